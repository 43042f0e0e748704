import type { CapacitorConfig } from '@capacitor/cli';

// A release carries the app built by `npm run build:native` (webDir), which calls the server
// fixed at build time. CAP_SERVER_URL is for live reload while developing only: the shell then
// loads the app from that address (e.g. `npm run serve -- --host 0.0.0.0`).
const liveReloadUrl = process.env['CAP_SERVER_URL'];
// A trial against a server on the local network without TLS: the web view must be allowed to
// call it. A store build calls an https:// server and leaves this off.
const plainServer = [liveReloadUrl, process.env['SERVER_URL']].some((url) =>
  url?.startsWith('http:'),
);

const config: CapacitorConfig = {
  appId: 'com.example.seasideguest',
  appName: 'Seaside Guest',
  webDir: 'dist/native/browser',
  server: {
    ...(liveReloadUrl ? { url: liveReloadUrl } : {}),
    ...(plainServer ? { cleartext: true } : {}),
  },
  android: plainServer ? { allowMixedContent: true } : {},
  plugins: {
    // The app hides it once its first screen is drawn.
    SplashScreen: { launchAutoHide: false },
    // The title bar's colour under the status bar, with dark icons as its dark text.
    StatusBar: { overlaysWebView: false, backgroundColor: '#56baec', style: 'LIGHT' },
    // The web view shrinks above the keyboard, so the chat's input stays in sight.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
