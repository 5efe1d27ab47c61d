import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import vuetify from 'vite-plugin-vuetify';

// The host serves dist/ under its own origin, so every asset path is relative to the page.
export default defineConfig({
  base: './',
  plugins: [vue(), vuetify({ autoImport: true })],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The MQL generators make a large chunk; it is loaded apart from the first page on purpose.
    chunkSizeWarningLimit: 2000,
  },
});
