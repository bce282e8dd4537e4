/** The catalogue could not be fetched or read. */
export class CatalogueError extends Error {}
