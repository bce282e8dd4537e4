import { readShippedCatalogue } from './shippedCatalogue'

/**
 * The catalogue's first read, begun as soon as this module is evaluated. The page imports it before
 * anything else, so the worker is fetching and reading while the rest of the script is still being
 * evaluated, rather than from the moment the app starts to be set up.
 */
export const firstRead = readShippedCatalogue('data/cast.xml')
