/**
 * Chromium started for tests and sweeps: no GPU (these machines have none), and none of the
 * browser's own traffic or updates, which would compete with the app for the network and the disk.
 */
export const BROWSER_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
