import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.selfservice',
  appName: 'Employee Self Service',
  webDir: 'dist/app/browser',
  // The native bridge logs in debug builds only; release builds stay quiet.
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
    // The company-code directory, and back ends whose directory entry has SSL 0, speak plain HTTP.
    cleartext: true,
  },
  android: {
    // No desktop inspector attaches to the web view, whatever the build.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Requests go through the phone's native HTTP stack, so back ends need no cross-origin headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
