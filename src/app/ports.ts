/** The device services only the shell uses. */

export interface Platform {
  /** True when the first platform name the device layer reports is "browser". */
  isBrowser(): boolean
  /** The language the device reports, as its full tag (e.g. "fr" or "fr-FR"). */
  systemLanguage(): Promise<string>
  /** Runs the handler once the device layer is ready, at once if it already is. */
  onDeviceReady(handler: () => void): void
  /** Hides the keyboard accessory bar and stops focus scrolling, where there is a keyboard service. */
  setUpKeyboard(): Promise<void>
  /** Gives the status bar the header's colour, where there is one. */
  setUpStatusBar(): Promise<void>
  /** Consumes every press of the hardware back button. */
  swallowBackButton(): Promise<void>
  /** Closes the app; false where it cannot be closed (a browser tab it did not open itself). */
  exitApp(): boolean
}

export interface Analytics {
  /** Records one page view; does nothing when no property is configured. */
  pageView(): void
}
