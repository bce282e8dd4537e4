/** Small catalogue texts for tests: build one from unit snippets. */

export interface FixtureUnit {
  id: string
  /**
   * Defaults to 'unit ' plus the id, and serves as the name when none is given.
   */
  code?: string
  type?: string
  set?: string
  cost?: string
  notpickable?: boolean
  /**
   * Number of stat lines. When left out, the unit gets flat stat attributes instead; 0 gives an
   * empty `stats` element and no flat ones.
   */
  stats?: number
  talents?: string[]
  name?: string
}

/**
 * Values go into the XML unescaped, so callers must pass text without quotes, `&` or `<`.
 */
export function unitXml(u: FixtureUnit): string {
  const code = u.code ?? `unit ${u.id}`
  const name = u.name ?? code
  // Vitality counts down to 1 and only the first line has a bracketed attack: 3 lines give
  // vitality 3, 2, 1 and attack (2), 3, 3.
  const stats =
    u.stats === undefined
      ? ''
      : `<stats>${Array.from(
          { length: u.stats },
          (_, i) =>
            `<stat><attack>${i === 0 ? '(2)' : '3'}</attack><defense>2</defense><range>1</range><movement>3</movement><power><![CDATA[<span class="num dark">1</span>]]></power><vitality>${u.stats! - i}</vitality></stat>`,
        ).join('')}</stats>`
  const texts = (lang: string) =>
    `<${lang}><name>${name} ${lang}</name><bio>Bio</bio><powers><power><name><![CDATA[<span class="icon-zvaow"></span>Power]]></name><desc><![CDATA[Does <strong>things</strong>]]></desc></power></powers></${lang}>`
  // An empty list is kept and yields an empty `talents` element; only a missing one falls back to
  // 'Leader'.
  const talents = (u.talents ?? ['Leader']).map((t) => `<talent><name>${t}</name></talent>`).join('')
  return (
    `<unit id="${u.id}" code_name="${code}" type="${u.type ?? 'hero'}" set="${u.set ?? 'core'}" amount="1" recruitment_points="" ` +
    `recruitment_cost="${u.cost ?? '3'}" activation_cards="2" artofwar_cards="1" image="portraits/x.jpg"` +
    `${u.notpickable ? ' notpickable="true"' : ''}${u.stats === undefined ? ' attack="2" defense="2" range="1" speed="3" health="1"' : ''}>` +
    `${texts('en')}${texts('fr')}${texts('es')}<talents>${talents}</talents>${stats}</unit>`
  )
}

/**
 * The lists are not checked against each other, so a unit may name a set or talent that is not
 * declared here.
 */
export function catalogueXml(units: FixtureUnit[], sets = ['core'], talents = ['Leader']): string {
  const setXml = sets
    .map((s) => `<set code="${s}" image="boxes/${s}.png"><en><name>Set ${s}</name></en></set>`)
    .join('')
  // Talents get English and French blocks but no Spanish one, which exercises the reader's
  // handling of an absent language.
  const talentXml = talents
    .map(
      (t) =>
        `<talent code="${t}"><en><name>${t}</name><desc><![CDATA[About <br>${t}]]></desc></en><fr><name></name><desc>fr</desc></fr></talent>`,
    )
    .join('')
  return `<?xml version="1.0" encoding="UTF-8"?>\n<zv>\n  <units>\n    ${units.map(unitXml).join('\n    ')}\n  </units>\n  <database>\n    <sets>${setXml}</sets>\n    <talents>${talentXml}</talents>\n  </database>\n</zv>`
}
