import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Component tests pick happy-dom per file (`// @vitest-environment happy-dom`); browser tests live in test/e2e/.
export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['vuetify'] } },
  },
});
