import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { cspPlugin } from './scripts/csp_plugin.ts';
import { inlineStartUpStylesPlugin, signInFramePlugin } from './scripts/sign_in_frame_plugin.ts';

// The installed web app: the service worker keeps the app's own files (one version at a time)
// and nothing else; every ERP answer, attachment and token goes past it to the network.
const pwa = VitePWA({
  // registered from our own code (no inline script under the CSP); not in the Android app
  injectRegister: false,
  // public/manifest.webmanifest is the app's manifest
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{html,js,mjs,css,png,svg,ico,webmanifest,woff2}'],
    // the PDF reader's worker is large; it belongs to the version as much as the rest
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/web\//, /^\/__/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // a new version waits for the running one to close and takes over at the next start
    skipWaiting: false,
    clientsClaim: true,
  },
});

/**
 * The start-up chunk opens with V8's compile hint: Chrome then compiles all of it while it
 * streams in, off the main thread, instead of function by function on the main thread while
 * the sign-in form is taken over. The hint must be the file's first line, ahead of what the
 * build itself puts first, hence after writing.
 */
function compileStartUpEagerly(): Plugin {
  return {
    name: 'qvl-compile-start-up-eagerly',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || options.dir === undefined) continue;
        const file = path.join(options.dir, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

export default defineConfig({
  // The hint goes in before the service worker lists the files it keeps.
  plugins: [
    react(),
    cspPlugin(),
    signInFramePlugin(),
    inlineStartUpStylesPlugin(),
    compileStartUpEagerly(),
    pwa,
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // pdf.js and its worker are large by nature and load only when a PDF is opened.
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects, so every component would be bundled;
        // its component modules only register themselves when imported.
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
});
