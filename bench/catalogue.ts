// Catalogue read and build in Chromium: the shipped file and a 100× synthetic one, each divided by a
// bare DOMParser parse of the same text, and by a bare parse with the app's own XML parser. It should
// grow linearly with the file.
import { readFileSync } from 'node:fs'
import { bundle, launch, median } from './_browser'

/**
 * The path is relative to the working directory, so the bench has to start from the project root.
 */
const shipped = readFileSync('public/data/cast.xml', 'utf8')

/**
 * Repeats the content between the units tags and keeps the rest of the file once. The 7 is the
 * length of `<units>`, so the slice starts just after the tag. Copy k adds k × 1000 to each id, so
 * id 12 becomes 3012 in copy 3; ids stay distinct across copies as long as the shipped ones are
 * below 1000.
 */
function synthetic(times: number): string {
  const start = shipped.indexOf('<units>') + 7
  const end = shipped.indexOf('</units>')
  const units = shipped.slice(start, end)
  let out = ''
  for (let k = 0; k < times; k++)
    out += units.replace(/ id="(\d+)"/g, (_, id) => ` id="${k * 1000 + Number(id)}"`)
  return shipped.slice(0, start) + out + shipped.slice(end)
}

interface Row {
  name: string
  units: number
  parse: number
  ownParse: number
  full: number
}

const browser = await launch()
// `launch` gives null when CHROMIUM_PATH is unset; the bench then ends without figures and without
// an error.
if (browser) {
  const page = await browser.newPage()
  await page.setContent('<html><body></body></html>')
  await page.addScriptTag({ content: await bundle('bench/_catalogueEntry.ts') })
  const rows: Row[] = []
  for (const [name, text, runs] of [
    ['shipped', shipped, 25],
    ['100× synthetic', synthetic(100), 5],
  ] as const) {
    // The callback runs inside the page and cannot see this module's variables, so the text and
    // the run count travel as its argument.
    const times = await page.evaluate(
      ({ text, runs }) => {
        type Bench = {
          readCatalogue: (t: string) => unknown
          parseXml: (t: string) => unknown
          buildDatabase: (c: unknown, s: { unitsDB: object }) => void
          emptyDatabase: () => { unitsDB: object }
        }
        const b = (window as unknown as { bench: Bench }).bench
        const parse: number[] = []
        const ownParse: number[] = []
        const full: number[] = []
        let units = 0
        // Pass 0 warms the engine up and is not recorded: 25 runs make 26 passes and 25 samples.
        for (let i = 0; i <= runs; i++) {
          let t = performance.now()
          new DOMParser().parseFromString(text, 'application/xml')
          if (i) parse.push(performance.now() - t)
          t = performance.now()
          b.parseXml(text)
          if (i) ownParse.push(performance.now() - t)
          t = performance.now()
          // Each pass fills a new database, so no build starts from the records of the one before.
          const state = b.emptyDatabase()
          b.buildDatabase(b.readCatalogue(text), state)
          if (i) full.push(performance.now() - t)
          units = Object.keys(state.unitsDB).length
        }
        return { parse, ownParse, full, units }
      },
      { text, runs },
    )
    rows.push({
      name,
      units: times.units,
      parse: median(times.parse),
      ownParse: median(times.ownParse),
      full: median(times.full),
    })
  }
  console.log(
    'Catalogue read + build in Chromium (median ms; ratios = read+build / bare DOMParser parse, and / bare parse with our parser)',
  )
  for (const r of rows)
    console.log(
      `  ${r.name.padEnd(16)} ${String(r.units).padStart(6)} units  DOMParser ${r.parse.toFixed(2)}  our parser ${r.ownParse.toFixed(2)}  read+build ${r.full.toFixed(2)}  ratios ${(r.full / r.parse).toFixed(2)} / ${(r.full / r.ownParse).toFixed(2)}`,
    )
  // Relies on the order of the list above: the shipped file first, the synthetic one second.
  const [a, b] = rows
  console.log(
    `  growth: ${(b.units / a.units).toFixed(0)}× the units took ${(b.full / a.full).toFixed(1)}× the time`,
  )
  await browser.close()
}
