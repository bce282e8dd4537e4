/** Where the analytics beacon goes; see `analytics.ts`. */
export const ANALYTICS_ORIGIN = 'https://www.google-analytics.com'

export interface PolicyOptions {
  /** The build's analytics property id; without one the app sends nothing, so reaches no host. */
  analyticsId: string
  /**
   * The development server injects each style sheet as a `<style>` element; a build ships them all
   * as files and writes styles only through the style object, which the policy does not govern.
   */
  inlineStyles: boolean
}

/** The page's content security policy: its own files only, and the analytics host when it sends. */
export function contentSecurityPolicy(opts: PolicyOptions): string {
  const connect = opts.analyticsId.trim() ? `'self' ${ANALYTICS_ORIGIN}` : `'self'`
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self'${opts.inlineStyles ? ` 'unsafe-inline'` : ''}`,
    `img-src 'self' data: blob:`,
    `font-src 'self' data:`,
    `connect-src ${connect}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ')
}
