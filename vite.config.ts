import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { imageLocations } from './src/app/imageLocations.ts'
import { contentSecurityPolicy } from './src/app/contentSecurityPolicy.ts'
import { webManifest } from './pwa-manifest.ts'

// A build may be labelled otherwise, as the update test's second build is.
const appVersion =
  process.env.APP_VERSION ??
  (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string })
    .version

/**
 * The preload list as links in the page's head, so the browser fetches the images while the script
 * is still loading; the start-up's own loads then come from the browser's cache. The catalogue is
 * not among them: its worker fetches it, and a worker cannot use the page's preloads.
 */
function preloadLinks(): Plugin {
  return {
    name: 'zorvane-preload-links',
    transformIndexHtml() {
      return imageLocations.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', href, as: 'image' },
        injectTo: 'head' as const,
      }))
    },
  }
}

/**
 * The start's style sheet is fetched at once but holds no paint back: the page has nothing to show
 * before its script mounts the app, and the script applies the sheet before it does (src/main.ts).
 */
function stylesAppliedByScript(): Plugin {
  return {
    name: 'zorvane-styles-applied-by-script',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
          (_, cors = '', href) => `<link rel="preload" as="style"${cors} href="${href}">`,
        ),
    },
  }
}

/**
 * The content security policy, first in the head so it covers everything after it. It follows the
 * build's settings: the analytics host only when an id is set; inline styles only on the
 * development server, whose style sheets are `<style>` elements.
 */
function securityPolicy(analyticsId: string, inlineStyles: boolean): Plugin {
  const policy = contentSecurityPolicy({ analyticsId, inlineStyles })
  return {
    name: 'zorvane-security-policy',
    // Written as it reads, quotes and all: the policy holds no double quote or markup. It stays
    // below the opening of the head, where the Android shell puts its own bridge script.
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="UTF-8" \/>/,
        (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  }
}

export default defineConfig(({ command, mode }) => ({
  // Relative base so the same build runs from a web server and from the Android shell's file origin.
  base: './',
  plugins: [
    securityPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_ANALYTICS_ID ?? '', command === 'serve'),
    vue(),
    preloadLinks(),
    stylesAppliedByScript(),
    VueI18nPlugin({
      include: [fileURLToPath(new URL('./src/locales/*.json', import.meta.url))],
      runtimeOnly: true,
      compositionOnly: true,
      fullInstall: false,
      strictMessage: false,
      escapeHtml: false,
      dropMessageCompiler: true,
    }),
    VitePWA({
      // A new version waits until the user takes it from the notice that says it is ready, so it
      // never changes the page mid-game on its own (src/app/appUpdate.ts).
      registerType: 'prompt',
      // Registered by the app itself, in a browser only (src/main.ts).
      injectRegister: false,
      manifest: webManifest,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,xml,png,jpg,svg,webmanifest}'],
        // The catalogue is read with a no-cache request; serve it from the precache all the same.
        ignoreURLParametersMatching: [/.*/],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first visit's page is served from the precache too, once it is filled: its screens and
        // tables loaded later come from the device when the network has gone in the meantime. An
        // update still waits for every page of the old one to close.
        clientsClaim: true,
      },
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The tables are compiled at build time, so the app ships the runtime without the message compiler.
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(appVersion),
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  worker: { format: 'es' },
  build: {
    target: 'es2021',
    assetsInlineLimit: 0,
  },
}))
