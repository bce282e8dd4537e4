/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Analytics property identifier; unset means no analytics traffic at all. */
  readonly VITE_ANALYTICS_ID?: string
  /** Address of the app's store page behind the advisory's "Google Play" link. */
  readonly VITE_STORE_URL?: string
  /** Contact address shown on the terms of use. */
  readonly VITE_CONTACT_EMAIL?: string
  /** Public address of the web app, for the links of shared codes made in the Android shell. */
  readonly VITE_SHARE_URL?: string
}

/** The app's version, from package.json. */
declare const __APP_VERSION__: string

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
