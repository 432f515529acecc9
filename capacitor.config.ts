import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the built web app (`dist/`, from `npx vite build`).
const config: CapacitorConfig = {
  appId: 'com.tambrel.installer',
  appName: 'Tambrel',
  webDir: 'dist',
  // The bridge would log every plugin call with its options and results: the session
  // token read from protected storage and the sensor's Wi-Fi password among them.
  // Debug builds are handed around for field tests, so no build logs them.
  loggingBehavior: 'none',
  android: {
    // The page is served over https; plain-HTTP sub-requests from it stay blocked.
    allowMixedContent: false,
  },
  plugins: {
    // The app hides it 2000 ms after the user interface is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
