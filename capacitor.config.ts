import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the built web app (`dist/`, from `npx vite build`).
const config: CapacitorConfig = {
  appId: 'com.tambrel.installer',
  appName: 'Tambrel',
  webDir: 'dist',
  // Plugin calls and their arguments (the Wi-Fi password among them) reach the
  // native log only in debug builds.
  loggingBehavior: 'debug',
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
