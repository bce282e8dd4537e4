/** Build settings, read from Vite env variables; see the README for their defaults. */
export const settings = {
  analyticsId: (import.meta.env.VITE_ANALYTICS_ID ?? '').trim(),
  storeUrl:
    import.meta.env.VITE_STORE_URL?.trim() ||
    'https://play.google.com/store/apps/details?id=app.zorvane.tools',
  contactEmail: import.meta.env.VITE_CONTACT_EMAIL?.trim() || 'contact@zorvane-tools.example',
}
