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
const body = list.map((p) => `  '${p}',`).join('\n')
writeFileSync(
  'src/app/imageLocations.ts',
  `// Written by scripts/image-list.ts from the catalogue; run it again when the catalogue's images change.\n\n` +
    `/** Every image the app shows before its first screen, loaded up front so no screen waits for one. */\n` +
    `export const imageLocations: readonly string[] = [\n${body}\n]\n`,
)
console.log(`${list.length} images`)
