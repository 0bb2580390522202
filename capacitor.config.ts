import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quarvel.app',
  appName: 'Quarvel',
  webDir: 'dist',
  // No `server.url` and no `server.cleartext`: the app always runs its own bundled files.
  // WebView debugging is left to the platform default, which is on in debuggable (debug)
  // builds and off in release builds.
  android: { allowMixedContent: false },
  plugins: {
    // Project servers are reached through native HTTP so that they need no CORS set-up.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
