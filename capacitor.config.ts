import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.haulvane.owner',
  appName: 'Haulvane',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // Start-up shows and hides the splash screen itself, three seconds after the shell is ready.
      launchAutoHide: false,
      backgroundColor: '#1c2025',
    },
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: '#000000',
    },
  },
};

export default config;
