import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS projects under android/ and ios/ are generated from this
// file and committed; `npm run sync` copies the web build and these settings into them.
const config: CapacitorConfig = {
  appId: 'app.haulvane.owner',
  appName: 'Haulvane',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // Start-up shows and hides the splash screen itself, three seconds after the shell is ready.
      launchAutoHide: false,
      // The theme's screen background, around the centred app tile of the splash picture.
      backgroundColor: '#1c2025',
      // Cropped from the centre rather than stretched to the screen's shape.
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
      backgroundColor: '#000000',
    },
  },
};

export default config;
