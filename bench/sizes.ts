// Sizes: script and styles sent at start (gzip), all images, and the offline precache.
// Targets: start script at most 90 KB gzip; all images under 3 MB.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.env.BENCH_DIST ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const startFiles = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const registerSw = html.includes('registerSW.js') ? ['registerSW.js'] : []
// The catalogue worker is not named in the page but is fetched at every start, so it counts.
const workers = readdirSync(join(dist, 'assets'))
  .filter((f) => /\.worker-[^/]+\.js$/.test(f))
  .map((f) => `assets/${f}`)
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const js = [...startFiles.filter((f) => f.endsWith('.js')), ...workers, ...registerSw]
const css = startFiles.filter((f) => f.endsWith('.css'))
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}
const images = walk(join(dist, 'img')).filter((f) => /\.(png|jpe?g)$/.test(f))
const imageBytes = images.reduce((sum, f) => sum + statSync(f).size, 0)
const sw = readFileSync(join(dist, 'sw.js'), 'utf8')
const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1])
const precacheBytes = precached.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0)

const jsBytes = js.reduce((s, f) => s + gz(f), 0)
console.log('Sizes of the production build')
console.log(
  `  script at start (gzip): ${kb(jsBytes)} in ${js.length} files — target ≤ 90 KB (${((jsBytes / 1024 / 90) * 100).toFixed(0)}% of it)`,
)
console.log(`  styles at start (gzip): ${kb(css.reduce((s, f) => s + gz(f), 0))} in ${css.length} files`)
console.log(
  `  all images: ${(imageBytes / 1024 / 1024).toFixed(2)} MB in ${images.length} files — target < 3 MB`,
)
console.log(`  precache: ${(precacheBytes / 1024 / 1024).toFixed(2)} MB in ${precached.length} files`)
