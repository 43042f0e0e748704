import type { CapacitorConfig } from '@capacitor/cli';

// On a phone the shell loads the app from the establishment's server (CAP_SERVER_URL, e.g. the
// server's LAN address), so the app and its API share one origin just as they do on the web.
const serverUrl = process.env['CAP_SERVER_URL'];

const config: CapacitorConfig = {
  appId: 'com.example.seasideguest',
  appName: 'Seaside Guest',
  webDir: 'dist/app/browser',
  server: serverUrl ? { url: serverUrl, cleartext: serverUrl.startsWith('http:') } : undefined,
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
