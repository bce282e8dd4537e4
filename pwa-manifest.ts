import type { ManifestOptions } from 'vite-plugin-pwa'

/**
 * The installed web app's manifest. The Android shell's launch screen and adaptive icon take
 * their colours from here too (`npm run app-icons`), so both installs look alike.
 */
export const webManifest: Partial<ManifestOptions> = {
  // Fixed, so that a later change of start_url keeps the installed app the same app.
  id: './',
  name: 'Tools for Zorvane',
  short_name: 'Zorvane',
  description: 'Companion app for the Zorvane miniatures game: collection, draft and vitality tracking.',
  lang: 'en',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#1f1b16',
  theme_color: '#2b2620',
  icons: [
    { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'img/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  screenshots: [
    {
      src: 'img/screenshot-narrow.webp',
      sizes: '360x740',
      type: 'image/webp',
      form_factor: 'narrow',
      label: 'The home screen on a phone',
    },
  ],
}
