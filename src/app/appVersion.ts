/** The app's version, as package.json gives it at build time. */
export const APP_VERSION: string = __APP_VERSION__
