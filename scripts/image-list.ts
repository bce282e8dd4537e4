// Writes src/app/imageLocations.ts, the fixed preload list, from the shipped catalogue:
// the five style images, one box per set, then every portrait, folder by folder.
import { readFileSync, writeFileSync } from 'node:fs'
import { readCatalogue } from '../src/catalogue/reader'

const STYLE = [
  'img/texture_mur.jpg',
  'img/geom_r.png',
  'img/texture_mur_grey2.png',
  'img/greek_column2.png',
  'img/texture_mur_grey.png',
]
const FOLDERS = [
  'portraits/',
  'portraits/20161213/',
  'portraits/20161214/',
  'portraits/20161215/',
  'portraits/20161215_2/',
]

const cat = readCatalogue(readFileSync('public/data/cast.xml', 'utf8'))
const folderOf = (image: string) => image.slice(0, image.lastIndexOf('/') + 1)
const portraits = FOLDERS.flatMap((folder) =>
  cat.units.filter((u) => u.image && folderOf(u.image) === folder).map((u) => `img/${u.image}`),
)
const list = [...STYLE, ...cat.sets.map((s) => `img/${s.image}`), ...portraits]
// Written as runs of names sharing a folder and an extension, which ship in less than the paths.
const runs: [string, string, string[]][] = []
for (const path of list) {
  const slash = path.lastIndexOf('/') + 1
  const dot = path.lastIndexOf('.')
  const [folder, name, ext] = [path.slice(0, slash), path.slice(slash, dot), path.slice(dot)]
  if (name.includes(' ')) throw new Error(`An image name with a space cannot be listed: ${path}`)
  const last = runs[runs.length - 1]
  if (last && last[0] === folder && last[1] === ext) last[2].push(name)
  else runs.push([folder, ext, [name]])
}
const body = runs.map(([folder, ext, names]) => `  ['${folder}', '${ext}', '${names.join(' ')}'],`).join('\n')
writeFileSync(
  'src/app/imageLocations.ts',
  `// Written by scripts/image-list.ts from the catalogue; run it again when the catalogue's images change.\n\n` +
    `// Folder, extension, then the names of the files in that folder, in preload order.\n` +
    `const RUNS: [string, string, string][] = [\n${body}\n]\n\n` +
    `/** Every image the app shows before its first screen, loaded up front so no screen waits for one. */\n` +
    `export const imageLocations: readonly string[] = RUNS.flatMap(([folder, ext, names]) =>\n` +
    `  names.split(' ').map((name) => folder + name + ext),\n)\n`,
)
console.log(`${list.length} images`)
