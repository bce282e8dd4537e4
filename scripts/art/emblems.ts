// Which game-icons glyph stands for which unit. Names and words of a unit's code
// name are looked up first; a unit nothing matches gets a pick from its kind's
// themed list. No two units ever share an emblem.
import { hashText } from './noise'
import type { UnitKind } from './content'

/** Whole code names or single words → candidate icons, best first. */
export const KEYWORD_EMBLEMS: Readonly<Record<string, readonly string[]>> = {
  // Gods and other immortals
  zeus: ['zeus-sword', 'lightning-trio', 'heavy-lightning'],
  hera: ['queen-crown', 'jewel-crown'],
  poseidon: ['trident', 'harpoon-trident'],
  athena: ['owl', 'barn-owl'],
  apollo: ['sun', 'sunbeams'],
  artemis: ['pocket-bow', 'deer'],
  ares: ['crested-helmet', 'bloody-sword'],
  aphrodite: ['rose', 'heart-wings'],
  eros: ['cupidon-arrow', 'heart-wings'],
  hephaestus: ['anvil-impact', 'anvil'],
  hermes: ['winged-leg', 'caduceus'],
  dionysus: ['grapes', 'wine-glass'],
  demeter: ['wheat', 'grain-bundle'],
  hades: ['crowned-skull', 'stone-throne'],
  persephone: ['flower-twirl', 'lotus-flower'],
  hestia: ['campfire', 'fire-bowl'],
  pan: ['pan-flute', 'flute'],
  hecate: ['three-keys', 'primitive-torch'],
  nyx: ['night-sleep', 'evil-moon'],
  helios: ['sunrise', 'heraldic-sun'],
  selene: ['moon', 'moon-orbit'],
  nike: ['laurels-trophy', 'winged-emblem'],
  nemesis: ['scales', 'justice-star'],
  themis: ['scales', 'tarot-11-justice'],
  hypnos: ['sleepy', 'poppy'],
  morpheus: ['poppy', 'sleepy'],
  thanatos: ['reaper-scythe', 'scythe'],
  asclepius: ['health-potion', 'snake-totem'],
  iris: ['rainbow-star'],
  aeolus: ['whirlwind', 'tornado'],
  triton: ['spiral-shell', 'nautilus-shell'],
  nereus: ['wave-crest', 'dolphin'],
  proteus: ['seahorse', 'sea-turtle'],
  eris: ['shiny-apple'],
  tyche: ['tarot-10-wheel-of-fortune'],
  // Titans
  gaia: ['tree-roots', 'holy-oak'],
  gaea: ['tree-roots', 'holy-oak'],
  uranus: ['star-formation', 'ringed-planet'],
  ouranos: ['star-formation', 'ringed-planet'],
  kronos: ['scythe', 'sands-of-time'],
  cronus: ['scythe', 'sands-of-time'],
  rhea: ['mountains', 'stone-bust'],
  atlas: ['atlas', 'globe'],
  prometheus: ['primitive-torch', 'fire'],
  hyperion: ['sun-radiations', 'sunbeams'],
  oceanus: ['big-wave', 'waves'],
  tethys: ['waves', 'water-flask'],
  typhon: ['tornado', 'dragon-breath'],
  mnemosyne: ['scroll-unfurled', 'open-book'],
  coeus: ['orbit', 'all-seeing-eye'],
  iapetus: ['falling-boulder', 'spears'],
  epimetheus: ['strongbox'],
  theia: ['crystal-shine', 'gems'],
  crius: ['ram-profile', 'ram'],
  // Heroes and mortals
  heracles: ['wood-club', 'strong-man'],
  'heracles experienced': ['muscle-up', 'strong'],
  achilles: ['achilles-heel', 'round-shield'],
  'achilles veteran': ['winged-shield', 'broken-shield'],
  perseus: ['winged-shield', 'mirror-mirror'],
  theseus: ['maze', 'yarn'],
  odysseus: ['sailboat', 'ship-wheel'],
  jason: ['sheep', 'ship-bow'],
  hector: ['centurion-helmet', 'bordered-shield'],
  ajax: ['attached-shield', 'bordered-shield'],
  agamemnon: ['imperial-crown', 'crown'],
  menelaus: ['spears', 'crown'],
  paris: ['shiny-apple', 'barbed-arrow'],
  helen: ['rose', 'heart-necklace'],
  hippolyta: ['belt', 'battle-axe'],
  penthesilea: ['war-axe', 'battle-axe'],
  atalanta: ['running-shoe', 'sprint'],
  orpheus: ['lyre', 'harp'],
  bellerophon: ['pegasus'],
  pegasus: ['pegasus'],
  medea: ['cauldron', 'bubbling-flask'],
  circe: ['crystal-wand', 'fizzing-flask'],
  chiron: ['centaur'],
  centaur: ['centaur', 'hoof'],
  'centaur raiders': ['hoof', 'spear-hook'],
  cadmus: ['fangs', 'stone-tablet'],
  daedalus: ['angel-wings', 'gears'],
  icarus: ['feathered-wing', 'angel-wings'],
  cassandra: ['all-seeing-eye', 'third-eye'],
  tiresias: ['third-eye', 'crystal-ball'],
  pandora: ['strongbox'],
  patroclus: ['sword-clash', 'crossed-swords'],
  diomedes: ['thrown-spear', 'horse-head'],
  castor: ['gemini'],
  pollux: ['gemini', 'boxing-glove'],
  meleager: ['boar-tusks', 'boar-ensign'],
  ariadne: ['yarn', 'maze'],
  penelope: ['spinning-wheel', 'sewing-needle'],
  aeneas: ['torch', 'sailboat'],
  oedipus: ['greek-sphinx', 'one-eyed'],
  antigone: ['grave-flowers', 'tombstone'],
  philoctetes: ['barbed-arrow', 'snake-bite'],
  // Monsters and beasts
  hydra: ['hydra', 'hydra-shot'],
  lion: ['lion'],
  cerberus: ['hound', 'wolf-head'],
  minotaur: ['minotaur', 'bull-horns'],
  medusa: ['medusa-head', 'snake'],
  gorgon: ['medusa-head', 'snake-spiral'],
  chimera: ['dragon-breath', 'fire-breath'],
  cyclops: ['cyclops', 'jawless-cyclop'],
  polyphemus: ['cyclops', 'jawless-cyclop'],
  harpy: ['harpy', 'bird-claw'],
  sphinx: ['greek-sphinx'],
  scylla: ['kraken-tentacle', 'tentacle-strike'],
  charybdis: ['vortex', 'whirlpool-shuriken'],
  siren: ['siren', 'mermaid'],
  stymphalian: ['crow-dive', 'raven'],
  bird: ['crow-dive', 'raven'],
  boar: ['boar', 'boar-tusks'],
  bull: ['charging-bull', 'bull'],
  hind: ['deer-head', 'deer'],
  griffin: ['griffin-symbol', 'griffin-shield'],
  ladon: ['sea-serpent', 'snake-tongue'],
  python: ['rattlesnake', 'snake'],
  echidna: ['snake-tongue', 'sand-snake'],
  serpent: ['sea-serpent', 'snake'],
  dragon: ['dragon-head', 'spiked-dragon-head'],
  arachne: ['spider-face', 'hanging-spider'],
  spider: ['long-legged-spider', 'angular-spider'],
  spiderling: ['angular-spider', 'spider-alt'],
  empusa: ['evil-bat', 'bat-wing'],
  lamia: ['snake-jar', 'evil-bat'],
  kraken: ['giant-squid', 'kraken-tentacle'],
  cetus: ['sea-dragon', 'sperm-whale'],
  talos: ['robot-golem', 'vintage-robot'],
  automaton: ['gears', 'cog'],
  'golden handmaidens': ['metal-golem-head', 'gears'],
  cabeiri: ['hammer-drop', 'claw-hammer'],
  telchines: ['sword-smithing', 'seahorse'],
  maenad: ['vine-whip', 'drama-masks'],
  iolaus: ['torch', 'sword-brandish'],
  geryon: ['triple-skulls', 'cow'],
  orthrus: ['hound', 'direwolf'],
  wolf: ['wolf-howl', 'direwolf'],
  lycaon: ['werewolf', 'wolf-howl'],
  arion: ['horse-head', 'horseshoe'],
  fox: ['fox-head', 'fox'],
  giant: ['giant', 'falling-boulder'],
  satyr: ['goat', 'wine-bottle'],
  nymph: ['fairy', 'tree-face'],
  dryad: ['tree-face', 'oak-leaf'],
  shade: ['ghost', 'floating-ghost'],
  ghost: ['ghost', 'floating-ghost'],
  skeleton: ['skeleton', 'raise-skeleton'],
  // Troops
  hoplite: ['spartan-helmet', 'round-shield'],
  spartan: ['spartan-helmet', 'spartan'],
  archer: ['bowman', 'arrow-cluster'],
  slinger: ['sling', 'slingshot'],
  peltast: ['thrown-spear', 'spear-feather'],
  cavalry: ['cloaked-figure-on-horseback', 'horseshoe'],
  rider: ['cloaked-figure-on-horseback', 'horse-head'],
  chariot: ['chariot'],
  amazon: ['battle-axe', 'war-axe'],
  myrmidon: ['ant', 'ants'],
  'myrmidon guard': ['ant', 'ants'],
  spearman: ['spears', 'stone-spear'],
  spearmen: ['spears', 'stone-spear'],
  huntress: ['high-shot', 'deer-track'],
  hunter: ['deer-track', 'hunting-horn'],
  reveller: ['wine-bottle', 'drama-masks'],
  swine: ['pig', 'pig-face'],
  drowned: ['drowning', 'anchor'],
  sailor: ['anchor', 'drowning'],
  spartoi: ['raise-skeleton', 'fangs'],
  helot: ['sickle', 'pitchfork'],
  'sacred band': ['nested-hearts', 'linked-rings'],
  band: ['linked-rings', 'crossed-swords'],
  priestess: ['fire-shrine', 'candle-holder'],
  oracle: ['crystal-ball', 'third-eye'],
  guard: ['guarded-tower', 'bordered-shield'],
  phalanx: ['spears', 'roman-shield'],
}

/** Themed fallbacks per kind, used when no keyword matches. */
export const KIND_EMBLEMS: Readonly<Record<UnitKind, readonly string[]>> = {
  god: [
    'winged-scepter',
    'sun',
    'laurel-crown',
    'heaven-gate',
    'crowned-heart',
    'rainbow-star',
    'star-altar',
    'fire-shrine',
  ],
  titan: [
    'mountains',
    'stone-throne',
    'falling-boulder',
    'ringed-planet',
    'rock-golem',
    'mountaintop',
    'stone-tower',
  ],
  hero: [
    'crested-helmet',
    'gladius',
    'swordman',
    'swordwoman',
    'winged-sword',
    'laurels',
    'thrown-spear',
    'sword-brandish',
    'broadsword',
  ],
  monster: [
    'fangs',
    'claw-slashes',
    'evil-eyes',
    'bat-wing',
    'snake',
    'scorpion',
    'direwolf',
    'beast-eye',
    'sea-serpent',
  ],
  troop: [
    'spears',
    'roman-shield',
    'arrow-cluster',
    'sword-clash',
    'crossed-swords',
    'heavy-arrow',
    'stone-spear',
    'triple-shells',
  ],
}

/** Used only when a unit's own keywords and its kind's list are all taken. */
export const SPARE_EMBLEMS: readonly string[] = [
  'amphora',
  'greek-temple',
  'laurels',
  'olive',
  'lyre',
  'harp',
  'chalice-drops',
  'scroll-quill',
  'stone-bust',
  'sundial',
  'torch',
  'anchor',
  'ship-bow',
  'wave-crest',
  'feathered-wing',
  'eagle-emblem',
  'bird-scepter',
]

const STOP_WORDS = new Set(['of', 'the', 'and', 'de', 'du', 'la', 'le'])

function keywordCandidates(codeName: string): string[] {
  const name = codeName.toLowerCase()
  const out: string[] = [...(KEYWORD_EMBLEMS[name] ?? [])]
  // Two-word keys ("sacred band") before single words, so the more telling match wins.
  for (const key of Object.keys(KEYWORD_EMBLEMS)) {
    if (key.includes(' ') && key !== name && ` ${name} `.includes(` ${key} `))
      out.push(...KEYWORD_EMBLEMS[key])
  }
  // The head noun decides: the last word ("athenian hoplites"), or the last before "of"
  // ("huntresses of artemis"); the other words follow.
  const [head, ...rest] = name.split(' of ')
  const words = (part: string): string[] =>
    part
      .split(/[^a-z]+/)
      .filter((w) => w && !STOP_WORDS.has(w))
      .reverse()
  for (const word of [...words(head), ...rest.flatMap(words)]) {
    const forms = [word, word.replace(/es$/, ''), word.replace(/s$/, ''), word.replace(/ies$/, 'y')]
    const key = forms.find((f) => KEYWORD_EMBLEMS[f] !== undefined)
    if (key) out.push(...KEYWORD_EMBLEMS[key])
  }
  return out
}

export interface EmblemRequest {
  id: number
  codeName: string
  kind: UnitKind
}

/**
 * Picks an emblem for each unit, in id order, so that adding units later never
 * changes the emblems of earlier ones. `allNames` is the whole icon collection,
 * the last resort that keeps emblems unique however many units there are.
 */
export function assignEmblems(
  units: readonly EmblemRequest[],
  allNames: readonly string[],
): Map<number, string> {
  const known = new Set(allNames)
  const used = new Set<string>()
  const result = new Map<number, string>()
  const ordered = [...units].sort((a, b) => a.id - b.id)
  for (const unit of ordered) {
    const themed = KIND_EMBLEMS[unit.kind]
    const start = hashText(unit.codeName) % themed.length
    const rotated = [...themed.slice(start), ...themed.slice(0, start)]
    const candidates = [...keywordCandidates(unit.codeName), ...rotated, ...SPARE_EMBLEMS, ...allNames]
    const pick = candidates.find((c) => known.has(c) && !used.has(c))
    if (!pick) throw new Error(`No emblem left for ${unit.codeName}`)
    used.add(pick)
    result.set(unit.id, pick)
  }
  return result
}

/** Every icon name the lists mention that the collection does not have. */
export function unknownEmblems(allNames: readonly string[]): string[] {
  const known = new Set(allNames)
  const listed = [
    ...Object.values(KEYWORD_EMBLEMS).flat(),
    ...Object.values(KIND_EMBLEMS).flat(),
    ...SPARE_EMBLEMS,
  ]
  return [...new Set(listed.filter((n) => !known.has(n)))]
}
