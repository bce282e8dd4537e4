// public/img/CREDITS.md: where the pieces of the generated art come from.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/**
 * ES modules have no require of their own; this one resolves packages as seen from this module.
 */
const require = createRequire(import.meta.url)

interface SetInfo {
  name: string
  author: { name: string; url?: string }
  license: { title: string; spdx?: string; url?: string }
}

/**
 * Reads the metadata from the installed icon package, so the credits follow the version in use.
 * The cast checks nothing, and a package that is not installed makes this throw.
 */
function setInfo(prefix: 'game-icons' | 'mdi'): SetInfo {
  return JSON.parse(readFileSync(require.resolve(`@iconify-json/${prefix}/info.json`), 'utf8')) as SetInfo
}

/**
 * Author and licence addresses are optional in SetInfo; without one the plain text is used.
 */
const link = (text: string, url?: string): string => (url ? `[${text}](${url})` : text)

export interface IconUse {
  name: string
  /** What the icon is drawn for, e.g. "portrait: zeus". */
  uses: string[]
}

function table(uses: IconUse[], author: string): string {
  // Sorts a copy, leaving the caller's array as it was. The fixed locale keeps the row order from
  // changing with the machine's language settings.
  const rows = [...uses].sort((a, b) => a.name.localeCompare(b.name, 'en'))
  return [
    '| Icon | Author | Used for |',
    '|---|---|---|',
    ...rows.map((u) => `| ${u.name} | ${author} | ${u.uses.join(', ')} |`),
  ].join('\n')
}

/**
 * Takes the icons actually used from the caller and adds names, authors and licences from the
 * packages. An empty list still gives a table, with only its heading rows.
 */
export function creditsMarkdown(gameIcons: IconUse[], mdiIcons: IconUse[]): string {
  const game = setInfo('game-icons')
  const mdi = setInfo('mdi')
  const gameAuthor = link(game.author.name, game.author.url)
  const mdiAuthor = link(mdi.author.name, mdi.author.url)
  // The template text starts at the left margin because indentation would end up in the file,
  // where Markdown can read it as a code block.
  return `# Credits

The pictures in this folder are made by \`scripts/make-art.ts\` from our own
compositions; the glyphs of \`src/styles/icons.css\` and \`src/styles/gameGlyphs.css\` by
\`scripts/make-icons.ts\`.
They use the works below.

## ${game.name} (game-icons.net)

Licensed under ${link(game.license.title, game.license.url)}. The emblems are
recoloured, outlined and set on our own backgrounds. The icon set's metadata
names ${gameAuthor} as the author of the collection; it records no author per
icon, so each icon below is credited to the collection's authors, with
https://game-icons.net giving the artist of each one.

${table(gameIcons, gameAuthor)}

## ${mdi.name}

Licensed under ${link(mdi.license.title, mdi.license.url)}. Author: ${mdiAuthor}.

${table(mdiIcons, mdiAuthor)}

## Cinzel

The letters of the portraits and of the logo are set in Cinzel, © 2020 The Cinzel
Project Authors (https://github.com/NDISCOVER/Cinzel), under the SIL Open Font
License 1.1, from the \`@fontsource/cinzel\` package.
`
}
