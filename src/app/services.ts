export type { AppServices } from './createServices'
