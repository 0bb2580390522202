import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quarvel.app',
  appName: 'Quarvel',
  webDir: 'dist',
  plugins: {
    // Project servers are reached through native HTTP so that they need no CORS set-up.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
