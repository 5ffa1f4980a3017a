import type { CapacitorConfig } from '@capacitor/cli';

// The Android app is the same web build, packaged; its server address is fixed when the web build
// is made (VITE_SERVER_ORIGIN), since the app's own pages are served from the WebView's origin.
const config: CapacitorConfig = {
  appId: 'et.talvo.bingo',
  appName: 'Talvo Bingo',
  webDir: 'dist',
  android: {
    // Receipts and the API travel over HTTPS only.
    allowMixedContent: false,
  },
  // No smallIcon is named for local notifications, so Android uses the launcher icon.
};

export default config;
