import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.zorvane.tools',
  appName: 'Tools for Zorvane',
  webDir: 'dist',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    // The web view starts below the status bar rather than under it, where the header's buttons
    // would sit beneath the clock and take no taps.
    StatusBar: { overlaysWebView: false },
  },
  // Android 15 draws every app under its bars: the web view is given margins there instead.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
}

export default config
