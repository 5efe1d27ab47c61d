import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig } from 'vite';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import vuetify from 'vite-plugin-vuetify';

const root = import.meta.dirname;

/** Every "mdi-…" name written in the folders' sources (.ts, .vue, .js), read recursively. */
function iconNamesIn(dirs: string[]): Set<string> {
  const names = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(ts|vue|js)$/.test(entry.name)) for (const [name] of readFileSync(path, 'utf8').matchAll(/mdi-[a-z0-9]+(?:-[a-z0-9]+)*/g)) names.add(name);
    }
  };
  for (const dir of dirs) visit(dir);
  return names;
}

/**
 * The icon font's style sheet with the glyph rules of the given names only: its thousands of
 * ".mdi-NAME::before" rules are most of what the window parses before its first frame. The font face and the
 * shared rules (size, rotation, spin) stay as they are.
 */
export function iconSubset(css: string, names: ReadonlySet<string>): string {
  return css.replace(/\.(mdi-[a-z0-9-]+)::before\s*\{\s*content:\s*"\\[0-9A-Fa-f]+";?\s*\}\s*/g, (rule, name: string) => (names.has(name) ? rule : ''));
}

// The icons in use: the names in the application's own code and designs, and the kit's own (its aliases and
// defaults), so that a design's stored icon names keep showing.
function iconFontSubset(): Plugin {
  const sheet = /[\\/]@mdi[\\/]font[\\/]css[\\/]materialdesignicons\.css$/;
  return {
    name: 'zelvora:icon-font-subset',
    enforce: 'pre',
    load(id) {
      if (!sheet.test(id)) return null;
      const names = iconNamesIn(['app', 'model', 'operations', 'presets', 'node_modules/vuetify/lib'].map((d) => resolve(root, d)));
      return iconSubset(readFileSync(id, 'utf8'), names);
    },
  };
}

// The pages the window opens on: their chunks and style sheets are fetched alongside the entry instead of once the
// router asks for them, which is only after the entry has run.
const StartPages = [/[\\/]app[\\/]layout[\\/]Layout\.vue$/, /[\\/]app[\\/]home[\\/]Home\.vue$/];

function preloadStartPages(): Plugin {
  return {
    name: 'zelvora:preload-start-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = new Set<string>();
        const sheets = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk.isEntry || chunks.has(fileName)) return;
          chunks.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css);
          for (const dep of chunk.imports) add(dep);
        };
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.facadeModuleId && StartPages.some((p) => p.test(chunk.facadeModuleId!))) add(chunk.fileName);
        const link = (rel: string, href: string, as?: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, ...(as ? { as } : {}), crossorigin: true, href: './' + href },
          injectTo: 'head',
        });
        return [...[...chunks].map((f) => link('modulepreload', f)), ...[...sheets].map((f) => link('preload', f, 'style'))];
      },
    },
  };
}

// The host serves dist/ under its own origin, so every asset path is relative to the page.
export default defineConfig({
  base: './',
  plugins: [iconFontSubset(), vue(), vuetify({ autoImport: true }), preloadStartPages()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The MQL generators make a large chunk; it is loaded apart from the first page on purpose.
    chunkSizeWarningLimit: 2000,
  },
});
