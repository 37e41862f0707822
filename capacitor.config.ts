import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.bloomgrove.app',
  appName: 'Bloomgrove',
  webDir: 'dist',
  android: {
    // The app is portrait only; the activity's orientation is locked in the Android project once added.
    backgroundColor: '#FAFAFA',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DEFAULT', backgroundColor: '#00000000' },
  },
};

export default config;
