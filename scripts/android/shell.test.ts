// The committed Android shell against what it is made from: the Capacitor config, package.json,
// the Capacitor release installed, the web manifest and the app's art. A version bump, a new
// plugin or a Capacitor upgrade without `npm run android` fails here, long before a store upload.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import { webManifest } from '../../pwa-manifest'
import { versionCodeOf, versionIn, withVersion } from './version'

/**
 * Paths start from this file's own place, two folders below the root, so the tests do not depend
 * on the folder they are run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const read = (...path: string[]): string => readFileSync(join(ROOT, ...path), 'utf8')
const json = <T>(...path: string[]): T => JSON.parse(read(...path)) as T
const ANDROID = 'android'
const RES = [ANDROID, 'app', 'src', 'main', 'res']

/**
 * The fields read here, from the app's own package.json and from those of installed packages. A
 * package with a capacitor.android entry is taken to be a plugin with an Android part.
 */
interface PackageJson {
  version: string
  dependencies?: Record<string, string>
  peerDependencies?: Record<string, string>
  capacitor?: { android?: unknown }
}
const pkg = json<PackageJson>('package.json')
const installed = (name: string): PackageJson =>
  json<PackageJson>('node_modules', ...name.split('/'), 'package.json')

/** A file of a .tar.gz, read without any tool outside Node. */
function fromTarGz(archive: Buffer, wanted: string): string {
  // A tar is a run of 512-byte blocks: one header per entry, then its data padded to whole blocks.
  // The loop hops from header to header and stops when no full header is left.
  const tar = gunzipSync(archive)
  for (let at = 0; at + 512 <= tar.length;) {
    // The name fills the first 100 bytes, padded with NULs. An empty one means the zero blocks
    // that close the archive.
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '')
    if (!name) break
    // The size is written as octal text, so "00000001750" stands for 1000 bytes.
    const size = parseInt(
      tar
        .toString('utf8', at + 124, at + 136)
        .replace(/\0.*$/s, '')
        .trim(),
      8,
    )
    if (name.replace(/^\.\//, '') === wanted) return tar.toString('utf8', at + 512, at + 512 + size)
    // Data is rounded up to whole blocks: 1000 bytes move on by 512 + 1024 = 1536, an empty entry
    // by 512. Without the rounding the next header would be read from the middle of data.
    at += 512 + Math.ceil(size / 512) * 512
  }
  throw new Error(`${wanted} is not in the archive`)
}

/**
 * Reads a line such as "minSdkVersion = 24" as the number 24. A missing line gives undefined,
 * which callers must rule out before comparing.
 */
const gradleInt = (text: string, name: string): number | undefined => {
  const found = new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)`, 'm').exec(text)?.[1]
  return found === undefined ? undefined : Number(found)
}

/** Whether `version` meets a peer range of the forms the plugins use (">=8.0.0", "^9.0.0"). */
function meets(version: string, range: string): boolean {
  const nums = (v: string) => v.split('.').map(Number)
  const [have, need] = [nums(version), nums(range.replace(/^(>=|\^)/, ''))]
  // A difference of 0 falls through to the next part, so the first part that differs decides:
  // 8.1.0 against 8.0.5 gives 0, then 1, and is later.
  const atLeast = have[0] - need[0] || have[1] - need[1] || have[2] - need[2]
  if (range.startsWith('>=')) return atLeast >= 0
  // A caret range also holds the major: ^9.0.0 takes 9.2.1 but not 10.0.0. A range of another form
  // throws, so that it cannot pass unread.
  if (range.startsWith('^')) return have[0] === need[0] && atLeast >= 0
  throw new Error(`unread range ${range}`)
}

describe('the version code', () => {
  it.each([
    ['0.9.0', 900],
    ['1.0.0', 10000],
    ['2.13.7', 21307],
  ])('of %s is %i', (version, code) => expect(versionCodeOf(version)).toBe(code))

  it('grows with every later release', () => {
    // Includes the steps where a part gains a digit: 0.9.9 gives 909 and 0.10.0 gives 1000.
    const order = ['0.9.9', '0.10.0', '0.10.1', '1.0.0', '1.2.0', '10.0.0']
    const codes = order.map(versionCodeOf)
    expect(codes).toEqual([...codes].sort((a, b) => a - b))
    // Two equal codes would pass the sorted comparison, so duplicates are ruled out separately.
    expect(new Set(codes).size).toBe(order.length)
  })

  // A part of 100 would spill into the next: 1.100.0 would come to 20000, the code of 2.0.0, and
  // 1.0.100 to 10100, that of 1.1.0.
  it.each(['1.0', '1.0.0-beta.1', '1.100.0', '1.0.100'])('is refused for %s', (version) =>
    expect(() => versionCodeOf(version)).toThrow(),
  )

  it('is written over the lines of a build file, and read back', () => {
    const gradle = '  defaultConfig {\n    versionCode 1\n    versionName "1.0"\n  }\n'
    expect(versionIn(withVersion(gradle, '3.4.5'))).toEqual({ name: '3.4.5', code: 30405 })
    // A build file without the version lines must throw; returned unchanged, it would leave the
    // old version in place unnoticed.
    expect(() => withVersion('defaultConfig {}', '1.0.0')).toThrow()
  })
})

describe('the Android shell', () => {
  const appGradle = read(ANDROID, 'app', 'build.gradle')
  const variables = read(ANDROID, 'variables.gradle')

  it('is the app of the Capacitor config, under its name', () => {
    const { appId, appName } = capacitorConfig
    expect(appGradle).toMatch(new RegExp(`namespace\\s*=\\s*"${appId}"`))
    expect(appGradle).toMatch(new RegExp(`applicationId\\s+"${appId}"`))
    const strings = read(...RES, 'values', 'strings.xml')
    for (const [name, value] of [
      ['app_name', appName],
      ['title_activity_main', appName],
      ['package_name', appId],
      ['custom_url_scheme', appId],
    ])
      expect(strings).toContain(`<string name="${name}">${value}</string>`)
    // The activity's folders follow the app id part by part, and its package line must name the
    // same id. A changed id therefore means moving the source file too.
    const activity = [ANDROID, 'app', 'src', 'main', 'java', ...appId!.split('.'), 'MainActivity.java']
    expect(read(...activity)).toMatch(new RegExp(`^package ${appId!.replaceAll('.', '\\.')};`, 'm'))
    // The installed web app and the Android app carry one name.
    expect(webManifest.name).toBe(appName)
  })

  it('carries the version of package.json', () => {
    expect(versionIn(appGradle)).toEqual({ name: pkg.version, code: versionCodeOf(pkg.version) })
  })

  it('targets the SDK levels of the installed Capacitor release', () => {
    // The expected levels come from the project template packed inside the installed Capacitor
    // CLI, so an upgrade changes them without an edit here.
    const template = fromTarGz(
      readFileSync(join(ROOT, 'node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz')),
      'variables.gradle',
    )
    for (const level of ['minSdkVersion', 'compileSdkVersion', 'targetSdkVersion']) {
      // Checked first because two missing values would be equal, and the comparison below would
      // then pass on nothing.
      expect(gradleInt(variables, level), level).toBeDefined()
      expect(gradleInt(variables, level), level).toBe(gradleInt(template, level))
    }
    // The app states its target rather than leaving it to the build tool's default.
    expect(appGradle).toMatch(/targetSdkVersion\s+rootProject\.ext\.targetSdkVersion/)
  })

  it('runs the same Capacitor release natively as in the page', () => {
    const [core, android] = ['@capacitor/core', '@capacitor/android'].map((n) => installed(n).version)
    // Only major and minor must agree: 8.1.0 with 8.1.3 passes, 8.1.0 with 8.2.0 does not.
    expect(android.split('.').slice(0, 2)).toEqual(core.split('.').slice(0, 2))
  })

  it('builds every Capacitor plugin of package.json, each on a release made for this Capacitor', () => {
    const core = installed('@capacitor/core').version
    // Looks into the package.json of each dependency, so all of them must be installed for this
    // test to run.
    const plugins = Object.keys(pkg.dependencies ?? {}).filter((n) => installed(n).capacitor?.android)
    // Two plugins that must be found guard the filter: if it matched nothing, the loop below would
    // check nothing.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor-community/keep-awake', '@capacitor/share']))
    const settings = read(ANDROID, 'capacitor.settings.gradle')
    const build = read(ANDROID, 'app', 'capacitor.build.gradle')
    const included = [...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1])
    const projectOf = (name: string) => name.replace(/^@/, '').replace('/', '-')
    // Equality works both ways: a plugin not yet synced fails, and so does one left behind after
    // its removal. Capacitor's own project is set aside, and order does not count.
    expect(included.filter((p) => p !== 'capacitor-android').sort()).toEqual(plugins.map(projectOf).sort())
    for (const name of plugins) {
      expect(settings).toContain(`new File('../node_modules/${name}/android')`)
      expect(build).toContain(`implementation project(':${projectOf(name)}')`)
      const range = installed(name).peerDependencies?.['@capacitor/core']
      expect(range, name).toBeDefined()
      expect(meets(core, range!), `${name} wants @capacitor/core ${range}`).toBe(true)
    }
  })

  it('has launcher icons at every density and launch screens of the web app colours', () => {
    // Five densities by three icons, fifteen files; only their presence is checked, not what they
    // show.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'])
        expect(existsSync(join(ROOT, ...RES, `mipmap-${density}`, `${icon}.png`)), `${density} ${icon}`).toBe(
          true,
        )
    const adaptive = read(...RES, 'mipmap-anydpi-v26', 'ic_launcher.xml')
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground')
    // The resource file holds the colour in capitals and the search minds case, so #1f1b16 is
    // looked up as #1F1B16.
    expect(read(...RES, 'values', 'splash_background.xml')).toContain(
      webManifest.background_color!.toUpperCase(),
    )
    expect(read(...RES, 'values', 'styles.xml')).toContain('@color/splash_background')
  })

  it('wraps the web build of the config', () => {
    // Vite writes to its default folder, which Capacitor copies into the shell.
    expect(capacitorConfig.webDir).toBe('dist')
    const synced = join(ROOT, ANDROID, 'app', 'src', 'main', 'assets', 'capacitor.config.json')
    // The copied config is not committed; where a sync has run, it must be this config's.
    if (existsSync(synced)) {
      // Only the id, the name and the plugin settings are compared; other differences in the copy
      // do not fail the test.
      const copy = JSON.parse(readFileSync(synced, 'utf8')) as typeof capacitorConfig
      expect({ appId: copy.appId, appName: copy.appName, plugins: copy.plugins }).toEqual({
        appId: capacitorConfig.appId,
        appName: capacitorConfig.appName,
        plugins: capacitorConfig.plugins,
      })
    }
  })
})
