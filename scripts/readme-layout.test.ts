import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'

/** The folders the README's layout table names, one a row. */
function tableFolders(readme: string): string[] {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Layout\n')) ?? ''
  return [...section.matchAll(/^\| `(src[^`]*)` \|/gm)].map((row) => row[1])
}

function folders(root: string): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const path = join(root, entry.name)
      return [path, ...folders(path)]
    })
}

// A newcomer finds a file by this table: a folder moved, added or left out makes it lie.
it("the README's layout table names every folder of src, once, and nothing else", () => {
  const named = tableFolders(readFileSync('README.md', 'utf8'))
  expect(named.length).toBe(new Set(named).size)
  expect([...named].sort()).toEqual(folders('src').sort())
})
