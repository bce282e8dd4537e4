// Fetches and reads the catalogue away from the page, so drawing the loading screen, handling the
// images and starting the app do not wait behind the parse of a large file.
import { fetchCatalogue } from './fetchCatalogue'
import type { CatalogueReply, CatalogueRequest } from './catalogueReply'

// The project's types describe a window; in a dedicated worker `self` is the worker's own scope,
// whose postMessage takes the message alone.
const scope = self as unknown as { name: string; postMessage: (reply: CatalogueReply) => void }

async function read(request: CatalogueRequest): Promise<CatalogueReply> {
  try {
    return { kind: 'read', catalogue: await fetchCatalogue(request.url, request.timeoutMs) }
  } catch (err) {
    return { kind: 'failed', message: err instanceof Error ? err.message : String(err) }
  }
}

scope.postMessage({ kind: 'started' })
void read(JSON.parse(scope.name) as CatalogueRequest).then((reply) => scope.postMessage(reply))
