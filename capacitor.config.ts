import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.selfservice',
  appName: 'Employee Self Service',
  webDir: 'dist/app/browser',
  server: {
    androidScheme: 'https',
    // The company-code directory, and back ends whose directory entry has SSL 0, speak plain HTTP.
    cleartext: true,
  },
  plugins: {
    // Requests go through the phone's native HTTP stack, so back ends need no cross-origin headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
