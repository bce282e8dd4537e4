import type { Analytics } from './ports'

/**
 * One page view per start, and nothing else. Without a configured property id there is no traffic
 * at all. The hit goes out as a single beacon, so no third-party script is ever loaded.
 */
export function createAnalytics(propertyId: string, send: (url: string) => void = sendBeacon): Analytics {
  return {
    pageView() {
      if (!propertyId) return
      const params = new URLSearchParams({
        v: '2',
        tid: propertyId,
        cid: clientId(),
        en: 'page_view',
        dl: globalThis.location ? location.origin + location.pathname : '',
        dt: globalThis.document?.title ?? '',
      })
      send(`https://www.google-analytics.com/g/collect?${params.toString()}`)
    },
  }
}

function sendBeacon(url: string): void {
  try {
    navigator.sendBeacon?.(url)
  } catch {
    // Analytics must never disturb the app.
  }
}

function clientId(): string {
  const random = new Uint32Array(2)
  crypto.getRandomValues(random)
  return `${random[0]}.${Math.floor(Date.now() / 1000)}`
}
