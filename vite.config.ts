import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import postcss from 'postcss';
import type { AtRule, Rule } from 'postcss';
import { defineConfig } from 'vite';
import type { Plugin, Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';
import vuetify from 'vite-plugin-vuetify';

const root = import.meta.dirname;

/**
 * Every lower-case word, hyphens included, of the folders' sources (.ts, .vue, .js), read recursively: the class
 * names and property values (colors, elevations, …) the application and the kit may write.
 */
function wordsIn(dirs: string[]): Set<string> {
  const words = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(ts|vue|js)$/.test(entry.name)) for (const [word] of readFileSync(path, 'utf8').matchAll(/[a-z0-9]+(?:-[a-z0-9]+)*/g)) words.add(word);
    }
  };
  for (const dir of dirs) visit(dir);
  return words;
}

// The application's own code (its views and editors) and designs, and the kit's (its defaults and the classes it writes).
let sourceWords: Set<string> | undefined;
const wordsInUse = () => (sourceWords ??= wordsIn(['app', 'editors', 'model', 'operations', 'presets', 'node_modules/vuetify/lib'].map((d) => resolve(root, d))));

// The kit turns property values into these classes (color="red-lighten-2" → "bg-red-lighten-2", elevation="2" →
// "elevation-2"), so a value written anywhere keeps its class.
const ValueClassPrefixes = ['bg', 'text', 'border', 'elevation', 'hover-elevation', 'rounded', 'order', 'align', 'justify'];

function inUtilityLayer(rule: Rule): boolean {
  for (let node = rule.parent; node && node.type !== 'root'; node = node.parent)
    if (node.type === 'atrule' && (node as AtRule).name === 'layer' && (node as AtRule).params.startsWith('vuetify-utilities')) return true;
  return false;
}

/**
 * The kit's base style sheet without the utility classes (colors, spacing, display, …) that no source names: a
 * rule of the utility layers goes only when each of its selectors is one class named nowhere. Everything else —
 * reset, base, transitions, and any rule of another form — stays as it is.
 */
export function utilitySubset(css: string, words: ReadonlySet<string>): string {
  const named = (cls: string) => words.has(cls) || ValueClassPrefixes.some((p) => cls.startsWith(p + '-') && words.has(cls.slice(p.length + 1)));
  const sheet = postcss.parse(css);
  sheet.walkRules((rule) => {
    if (!inUtilityLayer(rule)) return;
    const classes = rule.selectors.map((s) => /^\.([a-z0-9-]+)(?:::?[a-z-]+)*$/.exec(s.trim())?.[1]);
    if (classes.every((c) => c !== undefined && !named(c))) rule.remove();
  });
  // Blocks left empty go too; "@layer a, b;" statements have no block and stay.
  const emptied = (): boolean => {
    let found = false;
    sheet.walkAtRules((at) => {
      if (at.nodes !== undefined && at.nodes.length === 0) {
        at.remove();
        found = true;
      }
    });
    return found;
  };
  while (emptied());
  return sheet.toString();
}

function styleSubsets(): Plugin {
  const kitSheet = /[\\/]vuetify[\\/]lib[\\/]styles[\\/]main\.css$/;
  return {
    name: 'zelvora:style-subsets',
    enforce: 'pre',
    buildStart() {
      sourceWords = undefined;
    },
    load(id) {
      if (kitSheet.test(id)) return utilitySubset(readFileSync(id, 'utf8'), wordsInUse());
      return null;
    },
  };
}

/** Each chunk named and every chunk it imports, directly or further down. */
function withImports(bundle: Rolldown.OutputBundle, names: string[]): Rolldown.OutputChunk[] {
  const found = new Map<string, Rolldown.OutputChunk>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || found.has(fileName)) return;
    found.set(fileName, chunk);
    for (const dep of chunk.imports) add(dep);
  };
  for (const name of names) add(name);
  return [...found.values()];
}

/** The browser's hint that every function of a script runs while the page loads; it must open the script. */
export const EagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Nearly every function of the entry and the chunks it imports runs before the first frame. Marked, the browser
 * compiles them while the file streams in, on another thread, rather than one by one on the page's thread at their
 * first call. The chunks loaded later (the generators, idle until a make button is pressed, and the other pages)
 * stay unmarked.
 */
function compileStartChunksEagerly(): Plugin {
  return {
    name: 'zelvora:compile-start-chunks-eagerly',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the top of each chunk, so that the hint comes first.
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry);
        for (const chunk of withImports(bundle, entries.map((c) => c.fileName))) {
          chunk.code = EagerCompileHint + chunk.code;
          // A source map, where one is written, moves down by the one line.
          const map = bundle[chunk.fileName + '.map'];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings });
          }
        }
      },
    },
  };
}

/**
 * The start page's scripts in the order of their size, the largest first: the host hands the files over one after
 * another in the order the page asks for them, and the page runs none before the last has been compiled, so the
 * one that takes longest to compile starts first.
 */
function startScriptsLargestFirst(): Plugin {
  const tag = /[ \t]*<(?:script type="module"|link rel="modulepreload")[^>]*(?:src|href)="\.\/([^"]+\.js)"[^>]*>(?:<\/script>)?\n/g;
  return {
    name: 'zelvora:start-scripts-largest-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const size = (file: string) => {
          const chunk = context.bundle?.[file];
          return chunk?.type === 'chunk' ? chunk.code.length : 0;
        };
        const tags = [...html.matchAll(tag)].map((m) => ({ text: m[0], size: size(m[1]) }));
        if (tags.length < 2) return html;
        const sorted = [...tags].sort((a, b) => b.size - a.size);
        let at = 0;
        return html.replace(tag, () => sorted[at++].text);
      },
    },
  };
}

/** The project folder a module's file lies in ('' outside the project). */
const projectFolder = (id: string) => (relative(root, id).startsWith('..') ? '' : relative(root, id).split(/[\\/]/)[0]);

/**
 * The kit's start code in four parts of similar size: its controls in two (by name, A–K and L–Z), its composables,
 * and its core (helpers, theme, icons, …).
 */
function kitChunk(id: string): string {
  const control = /[\\/]lib[\\/]components[\\/]V([A-Z])/.exec(id)?.[1];
  if (control) return control <= 'K' ? 'vuetify-controls-a-k' : 'vuetify-controls-l-z';
  return /[\\/]lib[\\/]composables[\\/]/.test(id) ? 'vuetify-composables' : 'vuetify';
}

// The host serves dist/ under its own origin, so every asset path is relative to the page.
export default defineConfig({
  base: './',
  // Every view, the kit's and the router's included, is written with setup(): the options API support is dead
  // weight in each component's creation.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [styleSubsets(), vue(), vuetify({ autoImport: true }), compileStartChunksEagerly(), startScriptsLargestFirst()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The MQL generators make a large chunk; it is loaded apart from the first page on purpose.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // What the start page runs comes in eight files of similar size: the browser compiles each on a thread of its
        // own, so the page waits for the largest alone (the kit in one file held the page back about 20 ms more). The
        // kit's controls that only later views use go with those views.
        codeSplitting: {
          groups: [
            // The kit's start styles stay one sheet in the order they always had: its scripts are split, its rules
            // are not, as their order decides which of two equal rules wins.
            { name: 'vuetify', test: /node_modules[\\/]vuetify[\\/].*\.css$/, tags: ['$initial'], priority: 10 },
            { name: 'vue', test: /node_modules[\\/](@vue|vue|vue-router)[\\/]/ },
            { name: kitChunk, debugName: 'vuetify-scripts', test: /node_modules[\\/](vuetify|@vuetify)[\\/]/, tags: ['$initial'] },
            { name: 'model', test: (id) => projectFolder(id) === 'model', tags: ['$initial'] },
            { name: 'operations', test: (id) => ['operations', 'presets'].includes(projectFolder(id)), tags: ['$initial'] },
            { name: 'index', tags: ['$initial'] },
          ],
        },
      },
    },
  },
});
