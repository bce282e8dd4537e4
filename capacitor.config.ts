import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.zorvane.tools',
  appName: 'Tools for Zorvane',
  webDir: 'dist',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    // Android 15 and later always draw the app under the system bars. The web view is laid out
    // edge to edge and the page keeps its controls clear of the insets itself, so it asks for
    // `viewport-fit=cover` from the first frame rather than after a jump.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
}

export default config
