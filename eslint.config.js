import js from '@eslint/js';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

// Lower layers never import higher ones: model ← presets ← operations ← generate ← app/editors; host and bridge apart.
// The presets are pure engines over the model that the store's operations hand their work to.
const higher = {
  model: ['operations', 'generate', 'presets', 'app', 'editors', 'host', 'broker-page'],
  operations: ['generate', 'app', 'editors', 'host', 'broker-page'],
  generate: ['presets', 'app', 'editors', 'host', 'broker-page'],
  presets: ['operations', 'generate', 'app', 'editors', 'host', 'broker-page'],
  bridge: ['model', 'operations', 'generate', 'presets', 'app', 'editors', 'host', 'broker-page'],
  host: ['model', 'operations', 'generate', 'presets', 'app', 'editors', 'broker-page'],
  'broker-page': ['model', 'operations', 'generate', 'presets', 'app', 'editors', 'host', 'bridge'],
};
// operations/ may use Vue's reactivity (the store wraps the state in reactive()), nothing else of the UI.
const noUiIn = ['model', 'operations', 'generate', 'presets'];

const layerRules = Object.entries(higher).map(([layer, banned]) => ({
  files: [`${layer}/**/*.ts`, `${layer}/**/*.vue`],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        { regex: `^(\\.\\./)+(${banned.join('|')})(/|$)`, message: `${layer}/ must not import a higher layer.` },
        ...(noUiIn.includes(layer)
          ? [{ group: [...(layer === 'operations' ? [] : ['vue']), 'vuetify', 'vuetify/*', 'vue-router', 'node:*', 'playwright-core', '@codemirror/*', 'codemirror'], message: `${layer}/ stays plain TypeScript.` }]
          : []),
      ],
    }],
  },
}));
// The views reach the machine only through the bridge: never the host's code, Node's modules or the browser driver.
// A name like ../host may be the window's own app/host.ts, so the host is matched at the depth that leaves the tree.
const viewRules = ['app', 'editors'].flatMap((layer) =>
  [1, 2, 3, 4].map((depth) => ({
    files: [`${layer}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { regex: `^(\\.\\./){${depth}}(host|broker-page)(/|$)`, message: `${layer}/ reaches the host only through the bridge.` },
          { group: ['node:*', 'playwright-core'], message: `${layer}/ runs in the window.` },
        ],
      }],
    },
  })),
);
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', 'release/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // The views' scripts are TypeScript: the Vue parser hands them to the TypeScript one.
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // The type check already knows every global; the rule itself is off for TypeScript files too.
      'no-undef': 'off',
      // Page components named after their routes.
      'vue/multi-word-component-names': ['error', { ignores: ['Home', 'Layout', 'Footer', 'Error', 'Loading', 'Long', 'Short'] }],
    },
  },
  {
    // Test doubles declare only what they stand in for.
    files: ['test/**'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/require-prop-types': 'off', 'vue/require-default-prop': 'off' },
  },
  // The templates' layout is kept by hand, as the code's is.
  { rules: vue.configs['no-layout-rules'].rules },
  {
    rules: {
      // The views pass the side, the list and the dialect by their model names (BuySell, LRset, Flagindex, MT4):
      // a hyphenated attribute would camelize to another name (buy-sell → buySell).
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  ...viewRules,
);
