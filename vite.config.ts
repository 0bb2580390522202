import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './scripts/csp_plugin.ts';

export default defineConfig({
  plugins: [react(), cspPlugin()],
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
