import type { CapacitorConfig } from '@capacitor/cli';

// `npm run android:sync` passes the build's VITE_* settings. The shell's page is https://localhost,
// so a development backend on plain HTTP (which the network security config allows only for
// development hosts) needs mixed content let through.
const plainHttpBackend = Object.entries(process.env).some(
  ([name, value]) => name.startsWith('VITE_') && /^http:\/\//i.test(value?.trim() ?? ''),
);

const config: CapacitorConfig = {
  appId: 'com.bloomgrove.app',
  appName: 'Bloomgrove',
  // Built by `npm run android:sync`, apart from dist/ so the local server keeps the browser build.
  webDir: 'dist-android',
  android: {
    // Portrait up and down and the fixed text zoom are set in android/ (manifest, MainActivity).
    backgroundColor: '#FAFAFA',
    allowMixedContent: plainHttpBackend,
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DEFAULT', backgroundColor: '#00000000' },
  },
};

export default config;
