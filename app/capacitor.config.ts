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
  plugins: {
    LocalNotifications: {
      // The launcher icon as the notifications' small icon. The plugin only looks among the
      // drawables, so packaging copies the icon to res/drawable/ic_launcher.png (see README).
      smallIcon: 'ic_launcher',
      iconColor: '#FFC107',
    },
  },
};

export default config;
