import { readCatalogue, type Catalogue } from './reader'
import { CATALOGUE_TIMEOUT_MS } from './catalogueReply'

/** Fetches a text with a bounded wait, so a server that never answers cannot hold start-up for good. */
export async function fetchText(url: string, timeoutMs = CATALOGUE_TIMEOUT_MS): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { signal: controller.signal })
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    return await response.text()
  } finally {
    clearTimeout(timer)
  }
}

/** Fetches and reads the catalogue; rejects when it cannot be fetched or read. */
export async function fetchCatalogue(url: string, timeoutMs = CATALOGUE_TIMEOUT_MS): Promise<Catalogue> {
  return readCatalogue(await fetchText(url, timeoutMs))
}
