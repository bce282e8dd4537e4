// Writes the app's icons from the drawing in scripts/art/appIcon.ts: the web app's (public/img,
// "any" and "maskable" at 192 and 512) and the Android shell's launcher icons and launch
// screens, at the sizes of the files Capacitor put in android/. The output is committed.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { ICON_BACKGROUND, renderAppIcon, renderSplash, type IconShape } from './art/appIcon'
import { webManifest } from '../pwa-manifest'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const IMG = join(ROOT, 'public', 'img')
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res')

let written = 0
function put(file: string, bytes: Buffer | string): void {
  const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes
  if (existsSync(file) && readFileSync(file).equals(data)) return
  writeFileSync(file, data)
  written++
}

for (const size of [192, 512]) {
  put(join(IMG, `icon-${size}.png`), await renderAppIcon(size, 'rounded'))
  put(join(IMG, `icon-maskable-${size}.png`), await renderAppIcon(size, 'maskable'))
}

/** Each PNG of `name` under the resource folders whose name starts with `prefix`, and its size. */
async function resources(
  prefix: string,
  name: string,
): Promise<{ file: string; width: number; height: number }[]> {
  const found = []
  for (const dir of readdirSync(RES).filter((d) => d.startsWith(prefix))) {
    const file = join(RES, dir, name)
    if (!existsSync(file)) continue
    const { width, height } = await sharp(file).metadata()
    found.push({ file, width: width ?? 0, height: height ?? 0 })
  }
  return found
}

const colourResource = (name: string, colour: string): string =>
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${name}">${colour.toUpperCase()}</color>\n</resources>\n`

if (existsSync(RES)) {
  const launcher: [string, IconShape][] = [
    ['ic_launcher.png', 'rounded'],
    ['ic_launcher_round.png', 'circle'],
    ['ic_launcher_foreground.png', 'foreground'],
  ]
  for (const [name, shape] of launcher)
    for (const { file, width } of await resources('mipmap-', name))
      put(file, await renderAppIcon(width, shape))
  const background = webManifest.background_color ?? ICON_BACKGROUND
  for (const { file, width, height } of await resources('drawable', 'splash.png'))
    put(file, await renderSplash(width, height, background))
  put(
    join(RES, 'values', 'ic_launcher_background.xml'),
    colourResource('ic_launcher_background', ICON_BACKGROUND),
  )
  put(join(RES, 'values', 'splash_background.xml'), colourResource('splash_background', background))
}
console.log(`app icons: ${written} file(s) written`)
