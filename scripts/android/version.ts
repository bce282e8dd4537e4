// The Android shell carries the web app's version: versionName is package.json's version, and the
// store's versionCode, a number that must grow with every upload, is read from it.

/** major·10000 + minor·100 + patch, so that every later release has a larger code. */
export function versionCodeOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!parts) throw new Error(`version ${version} is not major.minor.patch`)
  const [major, minor, patch] = parts.slice(1).map(Number)
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay below 100`)
  return major * 10000 + minor * 100 + patch
}

const NAME = /^(\s*versionName\s+)"[^"]*"/m
const CODE = /^(\s*versionCode\s+)\d+/m

/** The app's build.gradle with its versionName and versionCode set from `version`. */
export function withVersion(buildGradle: string, version: string): string {
  if (!NAME.test(buildGradle) || !CODE.test(buildGradle))
    throw new Error('build.gradle has no versionName or versionCode line')
  return buildGradle.replace(NAME, `$1"${version}"`).replace(CODE, `$1${versionCodeOf(version)}`)
}

/** The versionName and versionCode written in an app's build.gradle. */
export function versionIn(buildGradle: string): { name?: string; code?: number } {
  const name = /^\s*versionName\s+"([^"]*)"/m.exec(buildGradle)?.[1]
  const code = /^\s*versionCode\s+(\d+)/m.exec(buildGradle)?.[1]
  return { name, code: code === undefined ? undefined : Number(code) }
}
