import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS projects under android/ and ios/ are generated from this
// file and committed; `npm run sync` copies the web build and these settings into them.
// The build it copies is www/ (the demo build) unless CAP_WEB_DIR names another, which
// `npm run sync -- --no-demo` does for www-no-demo/.
const config: CapacitorConfig = {
  appId: 'app.haulvane.owner',
  appName: 'Haulvane',
  webDir: process.env['CAP_WEB_DIR'] || 'www',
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
    // Android draws every app edge to edge: the shell lays the web view out between the
    // system bars (the page asks for viewport-fit=contain there), which show the black below.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'contain',
      style: 'DEFAULT',
    },
    // Android 16 and later ignore the overlay and colour settings; older Android and iOS keep them.
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
      backgroundColor: '#000000',
    },
  },
};

export default config;
