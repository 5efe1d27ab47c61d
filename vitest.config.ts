import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Component tests pick happy-dom per file (`// @vitest-environment happy-dom`); browser tests live in test/e2e/.
export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/setup/trace.ts'],
    globalSetup: ['test/setup/temp.ts'],
    // A slow machine is no fault: speed lives in the benchmarks, so a test is given time enough.
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Polls wait on other processes (a feed, a browser), which a loaded machine slows down.
    expect: { poll: { timeout: 15_000 } },
    server: { deps: { inline: ['vuetify'] } },
  },
});
