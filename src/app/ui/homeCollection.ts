/**
 * The home screen's collection browser, with the grid and its filters: a separate load, since a
 * first start has no collection to browse. Start-up asks for it before the reveal when there is one.
 */
export const loadHomeCollection = () => import('./HomeCollection.vue')
