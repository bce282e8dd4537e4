/*
 * Checks the backup round trip: a store is turned into file text, parsed back and restored into
 * another in-memory store. The phoneA and fileOf helpers supply a full store and its text, and
 * most cases start from these, either restoring the text as it is or altering one detail to see
 * the refusal. The stores can be told to refuse a write, which shows that a restore that fails
 * part-way leaves the earlier contents in place. The last group repeats this with a game history,
 * kept in a store of its own beside the saved keys.
 */
import { describe, expect, it } from 'vitest'
import { SAVED_KEYS } from '@/ports'
import { createInitialState } from './state'
import { buildDatabase } from '@/catalogue/database'
import { readCatalogue } from '@/catalogue/reader'
import { catalogueXml } from '@/catalogue/testFixtures'
import {
  BACKUP_FORMAT,
  MAX_BACKUP_CHARS,
  backupText,
  createBackup,
  parseBackup,
  restoreBackup,
  summarizeBackup,
  type Backup,
} from './backup'
import { MemoryStore } from '@/store/store'
import { collectionOfCatalogue } from '@/collection/collection'
import { MemoryHistoryStore } from '@/history/memoryStore'
import { sampleGame } from '@/history/fixtures'
import { historyGameForm } from '@/history/stored'
import { gameInProgressForm } from '@/game/inProgress/gameInProgressForm'

/** A phone with a saved collection of two units and a saved two-player game. */
async function phoneA(): Promise<MemoryStore> {
  // The units come from a small catalogue read by the app's own reader, so the stored values have
  // the shape that parsing accepts. Unit 3 is in the catalogue but not owned: it is absent from
  // the collection and marked as not in it under sets.
  const state = createInitialState()
  const catalogue = readCatalogue(catalogueXml([{ id: '1' }, { id: '2', type: 'hero' }, { id: '3' }]))
  buildDatabase(catalogue, state.catalogue)
  collectionOfCatalogue(catalogue.units, state.collection)
  const store = new MemoryStore()
  const owned = { '1': state.catalogue.unitsDB['1'], '2': state.catalogue.unitsDB['2'] }
  // Both players get the same god, unit and dashboard: unit 2 is picked and has its dashboard
  // entry under the same id. The damaged cases below break one such detail at a time.
  const player = (name: string) => ({
    name,
    rp: 0,
    maxrp: 18,
    god: { '1': state.catalogue.unitsDB['1'] },
    units: { '2': state.catalogue.unitsDB['2'] },
    bans: {},
    omphalos_cards: 1,
    units_dashboards: { '2': { pos: 38, hp: 2 } },
    picked_omphalos: 0,
  })
  await store.write('collection', owned)
  await store.write('set_collection_count', { core: 2 })
  await store.write('sets', {
    core: state.collection.sets.core.map((e) => ({ data: e.data, incollection: e.data.id !== '3' })),
  })
  await store.write('players', [player('Ann'), player('Bo')])
  await store.write('gameMode', 'normal')
  await store.write('gameManagerStep', 'end')
  await store.write('advertisePopup', true)
  await store.write('ui_language', 'fr')
  await store.write('language', 'es')
  return store
}

/**
 * Version and date are fixed, so the summary can be compared with exact strings.
 */
async function fileOf(store: MemoryStore): Promise<string> {
  return backupText(await createBackup(store, '0.9.0', new Date('2026-12-31T20:00:00Z')))
}

/** The text of a value nested `depth` arrays deep, as a hostile file would hold it. */
const deep = (depth: number) => '['.repeat(depth) + '0' + ']'.repeat(depth)
/**
 * Gives the first unit of the collection, so a case can file an otherwise valid unit under a bad
 * id and leave the id as the only thing wrong.
 */
const unitOf = (b: Record<string, unknown>) =>
  Object.values((b.data as Backup['data']).collection as Record<string, object>)[0]
/**
 * Returns the player object inside the copy, not a clone, so assigning to it changes the file
 * being built.
 */
const playerOf = (b: Record<string, unknown>) =>
  ((b.data as Backup['data']).players as Record<string, unknown>[])[0]

describe('backup file', () => {
  it('restores on another phone the same stored data, key for key', async () => {
    const a = await phoneA()
    const parsed = parseBackup(await fileOf(a))
    expect(parsed.ok).toBe(true)
    // Only narrows the type for the lines below; a failed parse has already failed the test above.
    if (!parsed.ok) return
    expect(summarizeBackup(parsed.backup)).toEqual({
      created: '2026-12-31T20:00:00.000Z',
      appVersion: '0.9.0',
      ownedUnits: 2,
      players: 2,
      phase: 'end',
      games: 0,
    })
    const b = new MemoryStore()
    // The target starts with its own language and an empty collection, so the comparison also
    // shows that existing values are replaced: 'en' must become 'fr'.
    await b.write('ui_language', 'en')
    await b.write('collection', {})
    expect(await restoreBackup(b, parsed.backup)).toBe('done')
    // Goes through every saved key, including those phoneA never wrote, which must read the same
    // on both sides.
    for (const key of SAVED_KEYS) expect(await b.read(key), key).toEqual(await a.read(key))
  })

  it('removes what the file does not hold, save the languages', async () => {
    const a = new MemoryStore()
    // This file holds one key, while the target phone holds many, so whatever else disappears was
    // removed by the restore.
    await a.write('collection', {})
    const parsed = parseBackup(await fileOf(a))
    const b = await phoneA()
    expect(parsed.ok && (await restoreBackup(b, parsed.backup))).toBe('done')
    // The empty collection stays because the file names it; players, sets and the game's step go.
    // Both language keys survive although the file lacks them.
    expect([...b.data.keys()].sort()).toEqual(['collection', 'language', 'ui_language'])
    expect(await b.read('ui_language')).toBe('fr')
  })

  it('refuses a file that is not ours, is damaged, or is of a newer format', async () => {
    const good = JSON.parse(await fileOf(await phoneA())) as Backup
    // Each case alters its own clone, so no damage carries over to the next and every refusal has
    // one cause.
    const edit = (change: (b: Record<string, unknown>) => void) => {
      const copy = structuredClone(good) as unknown as Record<string, unknown>
      change(copy)
      return JSON.stringify(copy)
    }
    // The expected reason depends on how far the text is recognisable. Text cut after 200
    // characters is no longer valid JSON but still counts as damaged, not as another app's file. A
    // higher format number or an unknown key counts as newer. Deep nesting and "__proto__" are
    // spliced in as text: JSON.stringify would recurse through the former, and plain assignment of
    // the latter would set the prototype rather than add a key.
    const cases: [string, string][] = [
      ['not json at all', 'not_ours'],
      ['{"name": "some other app"}', 'not_ours'],
      ['[1, 2]', 'not_ours'],
      [JSON.stringify(good).slice(0, 200), 'damaged'],
      [edit((b) => (b.format = BACKUP_FORMAT + 1)), 'newer'],
      [edit((b) => ((b.data as Record<string, unknown>).game_of_tomorrow = {})), 'newer'],
      [edit((b) => (b.format = 'one')), 'damaged'],
      [edit((b) => delete b.data), 'damaged'],
      [edit((b) => ((b.data as Record<string, unknown>).gameManagerStep = 'lunch')), 'damaged'],
      [edit((b) => ((b.data as Record<string, unknown>).players = [{ name: 'x' }])), 'damaged'],
      [edit((b) => ((b.data as Record<string, unknown>).collection = { '1': { id: '2' } })), 'damaged'],
      [edit((b) => (b.created = 'yesterday')), 'damaged'],
      // Each key of its form, the saved game still none: picks before the draft, points never dealt.
      [edit((b) => ((b.data as Record<string, unknown>).gameManagerStep = 'none')), 'damaged'],
      [edit((b) => ((b.data as { players: { maxrp: number }[] }).players[1].maxrp = 1e21)), 'damaged'],
      ['x'.repeat(MAX_BACKUP_CHARS + 1), 'too_large'],
      [JSON.stringify(good).replace('"data":{', `"data":{"keep_screen_on":${deep(100_000)},`), 'damaged'],
      [
        edit((b) => ((b.data as Record<string, unknown>).collection = { x1: { ...unitOf(b), id: 'x1' } })),
        'damaged',
      ],
      [edit((b) => (playerOf(b).units = { '01': { ...unitOf(b), id: '01' } })), 'damaged'],
      [edit((b) => (playerOf(b).units_dashboards = { x1: { pos: 1, hp: 1 } })), 'damaged'],
      [
        edit(
          (b) =>
            (((b.data as Backup['data']).sets as Record<string, { data: { id: string } }[]>).core[0].data.id =
              'x1'),
        ),
        'damaged',
      ],
      [JSON.stringify(good).replace('"data":{', '"data":{"__proto__":{"polluted":1},'), 'damaged'],
      [JSON.stringify(good).replace('"Ann"', '"Ann","constructor":{"prototype":1}'), 'damaged'],
    ]
    // The start of the text labels a failure, cut to 60 characters because one case is longer than
    // MAX_BACKUP_CHARS.
    for (const [text, reason] of cases)
      expect(parseBackup(text), text.slice(0, 60)).toEqual({ ok: false, reason })
  })

  it('judges the game in progress the file holds as the next start would, given the catalogue', async () => {
    const state = createInitialState()
    const catalogue = readCatalogue(catalogueXml([{ id: '1' }, { id: '2', type: 'hero' }]))
    buildDatabase(catalogue, state.catalogue)
    const game = state.game
    game.gameMode = 'custom'
    game.gameManagerStep = 'gods_picks'
    game.players = ['Ann', 'Bo'].map((name) => ({
      ...{ name, rp: '', maxrp: '', god: {}, units: {}, bans: {} },
      ...{ omphalos_cards: 0, units_dashboards: {}, picked_omphalos: 0 },
    }))
    // Two players and a two-entry order make currentPicker 99 below point at nobody.
    game.turn.pickOrder = [0, 1]
    const stored = gameInProgressForm.toStored({
      game,
      randomizer: state.randomizer,
      extras: { dialogs: [], screens: ['/game'] },
    }) as { value: { game: { turn: { currentPicker: number }; players: unknown[] } } }
    // The value is written to the store as given, with no check, so a damaged game reaches the
    // file and the refusal has to come from parseBackup.
    const fileWith = async (current: unknown) => {
      const a = new MemoryStore()
      await a.write('current_game', current)
      return fileOf(a)
    }
    const units = state.catalogue.unitsDB
    // The intact game must pass first; otherwise the refusals below could have a cause other than
    // the damage.
    expect(parseBackup(await fileWith(stored), units).ok).toBe(true)
    const damaged = [
      (v: typeof stored.value) => (v.game.turn.currentPicker = 99),
      (v: typeof stored.value) => (v.game.players = []),
      (v: typeof stored.value) => (v.game = undefined as never),
    ]
    for (const damage of damaged) {
      const copy = structuredClone(stored)
      // Setting game to undefined makes the key vanish from the JSON, so that case is a file with
      // no game at all.
      damage(copy.value)
      expect(parseBackup(await fileWith(copy), units)).toEqual({ ok: false, reason: 'damaged' })
    }
  })

  it('puts every key back when the device refuses a write half-way', async () => {
    const a = await phoneA()
    const parsed = parseBackup(await fileOf(a))
    const b = new MemoryStore()
    await b.write('collection', { '9': 'kept' })
    await b.write('ui_language', 'en')
    // A copy of the map, taken before the restore, since b.data itself is what the restore
    // changes.
    const before = new Map(b.data)
    b.refuse = (key) => key === 'players'
    expect(parsed.ok && (await restoreBackup(b, parsed.backup))).toBe('refused')
    // Comparing whole maps catches a key left behind as well as a value not put back.
    expect(b.data).toEqual(before)
  })

  describe('with the game history', () => {
    const historyOf = (...ids: string[]) => {
      const history = new MemoryHistoryStore()
      // Rows are filled directly in stored form. The position sets the number passed to
      // sampleGame: the first id gets 1000, the second 2000.
      ids.forEach((id, n) =>
        history.rows.set(id, historyGameForm.toStored(sampleGame(id, (n + 1) * 1000, []))),
      )
      return history
    }
    const fileWith = async (history: MemoryHistoryStore) => {
      // Goes through text and parsing, so the tests restore what a real file would give and not
      // the object createBackup returned.
      const parsed = parseBackup(backupText(await createBackup(await phoneA(), '0.9.0', new Date(), history)))
      if (!parsed.ok) throw new Error(parsed.reason)
      return parsed.backup
    }

    it('carries the history, and a restore brings the same games in place of the others', async () => {
      const backup = await fileWith(historyOf('a', 'b'))
      expect(summarizeBackup(backup).games).toBe(2)
      const b = historyOf('c')
      expect(await restoreBackup(new MemoryStore(), backup, b)).toBe('done')
      // Game c is gone: the file's history replaces the device's and is not merged with it.
      expect([...b.rows.keys()].sort()).toEqual(['a', 'b'])
    })

    it('leaves both the keys and the history as they were when either is refused', async () => {
      const backup = await fileWith(historyOf('a', 'b'))
      const keysRefused = new MemoryStore()
      // First the keys fail while the history store works; further down the history fails while
      // the keys can be written. Together they cover both halves of the restore.
      keysRefused.refuse = (key) => key === 'players'
      const b = historyOf('c')
      expect(await restoreBackup(keysRefused, backup, b)).toBe('refused')
      expect([...b.rows.keys()]).toEqual(['c'])
      const store = new MemoryStore()
      await store.write('collection', {})
      b.refuse = true
      expect(await restoreBackup(store, backup, b)).toBe('refused')
      // The file also holds players, sets and more, so finding collection alone shows that those
      // keys were taken out again.
      expect([...store.data.keys()]).toEqual(['collection'])
      // A history that cannot be read could not be given back: it is not replaced at all.
      b.refuse = false
      b.unreadable = true
      expect(await restoreBackup(keysRefused, backup, b)).toBe('refused')
      expect([...b.rows.keys()]).toEqual(['c'])
    })

    it('refuses a file whose history is damaged, and a file made before the history leaves it alone', async () => {
      const backup = await fileWith(historyOf('a'))
      const damaged = structuredClone(backup) as unknown as { history: { value: { picks: unknown } }[] }
      damaged.history[0].value.picks = 'none'
      expect(parseBackup(JSON.stringify(damaged))).toEqual({ ok: false, reason: 'damaged' })
      // The same game listed twice is refused, although each entry is valid by itself.
      const twice = { ...backup, history: [backup.history![0], backup.history![0]] }
      expect(parseBackup(JSON.stringify(twice))).toEqual({ ok: false, reason: 'damaged' })
      // Stringifying drops the undefined history, so this file has no such field. That differs
      // from an empty history: the device's game c must stay.
      const older = parseBackup(JSON.stringify({ ...backup, format: 1, history: undefined }))
      const b = historyOf('c')
      expect(older.ok && (await restoreBackup(new MemoryStore(), older.backup, b))).toBe('done')
      expect([...b.rows.keys()]).toEqual(['c'])
    })
  })
})
