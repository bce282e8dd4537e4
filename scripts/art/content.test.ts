/*
 * Runs the two content readers against real files in a temporary folder that is made anew for each
 * test and removed afterwards. Each test writes the JSON it needs, calls a reader on that folder
 * and checks both the accepted entries and what happened to the refused ones. At the start the
 * folder holds an empty units directory and no sets.json, and the sets test relies on that.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSets, readUnits } from './content'

let dir = ''
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'art-content-'))
  mkdirSync(join(dir, 'units'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Builds a record as it stands in the source files, where the id is a string of digits; a numeric
 * id would be refused as missing.
 */
const unit = (id: string, image: string): Record<string, unknown> => ({
  id,
  code_name: `unit ${id}`,
  type: 'hero',
  set: 'core',
  image,
  en: { name: `Unit ${id}` },
})

describe('readUnits', () => {
  it('keeps good units in id order and refuses image paths that leave the portraits folder', () => {
    const units = [
      unit('12', 'portraits/20161213/b.jpg'),
      unit('3', 'portraits/a.jpg'),
      unit('4', 'portraits/../../../src/main.jpg'),
      unit('5', '/etc/portraits/x.jpg'),
      unit('6', 'portraits/x.png'),
    ]
    writeFileSync(join(dir, 'units', '001-012.json'), JSON.stringify(units))
    const { units: read, problems } = readUnits(dir)
    // Unit 12 comes first in the file and would also come first in a text sort, so this order
    // proves that ids are compared as numbers.
    expect(read.map((u) => u.id)).toEqual([3, 12])
    expect(problems.map((p) => p.message)).toEqual([
      'unit 4: unusable image path',
      'unit 5: unusable image path',
      'unit 6: unusable image path',
    ])
  })

  it('reports a half-written file and still reads the others', () => {
    // The text breaks off inside a key, so JSON.parse throws for this file alone.
    writeFileSync(join(dir, 'units', '001-010.json'), '[{"id": "1", "code_na')
    writeFileSync(join(dir, 'units', '011-020.json'), JSON.stringify([unit('11', 'portraits/k.jpg')]))
    const { units, problems } = readUnits(dir)
    expect(units.map((u) => u.codeName)).toEqual(['unit 11'])
    expect(problems).toHaveLength(1)
    expect(problems[0].file).toBe('001-010.json')
  })

  it('flags two units drawn to the same file', () => {
    writeFileSync(
      join(dir, 'units', 'a.json'),
      JSON.stringify([unit('1', 'portraits/x.jpg'), unit('2', 'portraits/x.jpg')]),
    )
    // Only the second unit with the path raises a problem, so two sharers give one message.
    expect(readUnits(dir).problems.map((p) => p.message)).toEqual(['image portraits/x.jpg used twice'])
  })
})

describe('readSets', () => {
  it('falls back to the built-in codes without sets.json, and skips codes unfit for a file name', () => {
    expect(readSets(dir)).toMatchObject({
      fromFile: false,
      sets: expect.arrayContaining([{ code: 'army', englishName: 'army' }]),
    })
    writeFileSync(
      join(dir, 'sets.json'),
      JSON.stringify([{ code: 'core', en: { name: 'Core Box' } }, { code: '../x' }]),
    )
    // An exact match: codes from the file replace the built-in list instead of adding to it, and
    // "../x" is dropped without a report.
    expect(readSets(dir)).toEqual({ fromFile: true, sets: [{ code: 'core', englishName: 'Core Box' }] })
  })
})
