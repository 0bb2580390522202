import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Stencil's React wrappers import @lit/react, whose node export is an SSR stub that drops
// every prop and handler; the browser build must be used under jsdom.
const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        resolve: { alias: { '@lit/react': litReact } },
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Room for the waits above on a loaded machine; a test that hangs still ends.
          testTimeout: 30_000,
          server: { deps: { inline: [/@stencil\/react-output-target/, /@ionic\/react/] } },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // A whole-data walk takes seconds on a loaded machine.
          testTimeout: 30_000,
        },
      },
      {
        // Builds of the app, checked for what reaches the output.
        test: { name: 'build', environment: 'node', include: ['scripts/**/*.test.ts'] },
      },
    ],
  },
});
