import js from '@eslint/js';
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
  files: [`${layer}/**/*.ts`],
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
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', 'release/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
);
