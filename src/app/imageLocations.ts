// Written by scripts/image-list.ts from the catalogue; run it again when the catalogue's images change.

// Folder, extension, then the names of the files in that folder, in preload order.
const RUNS: [string, string, string][] = [
  ['img/', '.jpg', 'texture_mur'],
  ['img/', '.png', 'geom_r texture_mur_grey2 greek_column2 texture_mur_grey'],
  ['img/boxes/', '.png', 'core hunt witch forge wild labr troy loom strait thebes titan army'],
  [
    'img/portraits/',
    '.jpg',
    'zeus athena ares poseidon heracles achilles perseus odysseus atalanta theseus kronos medusa minotaur cerberus cyclops hydra spartan_hoplites amazon_archers centaurs harpies myrmidons cretan_slingers underworld_shades',
  ],
  [
    'img/portraits/20161213/',
    '.jpg',
    'artemis britomartis orion meleager actaeon calydonian_boar giant_scorpion molossian_hounds circe hypnos helios medea empusa wolves_of_aeaea torchbearers_of_hecate',
  ],
  [
    'img/portraits/20161214/',
    '.jpg',
    'hephaestus prometheus daedalus talos bronze_bulls cabeiri golden_handmaidens telchines pan dionysus demeter chiron arion lycaon maenads centaur_raiders heracles_experienced hera iolaus hippolyta nemean_lion erymanthian_boar stymphalian_birds cretan_bull apollo hector ajax paris penthesilea myrmidon_guard trojan_spearmen achilles_veteran',
  ],
  [
    'img/portraits/20161215/',
    '.jpg',
    'arachne nyx persephone penelope ariadne philomela moirai keres scylla charybdis aphrodite jason orpheus butes sirens argonauts dragon_of_thebes cadmus sphinx hermes oedipus tiresias amphion epigoni hyperion rhea hades hecate briareus campe typhon',
  ],
  [
    'img/portraits/20161215_2/',
    '.jpg',
    'athenian_hoplites cretan_archers circe_swine spiderling_brood thessalian_cavalry huntresses_of_artemis theban_sacred_band bronze_automatons rhodian_slingers corinthian_peltasts satyr_revellers drowned_sailors argive_chariots spartoi spartan_helots',
  ],
]

/** Every image the app shows before its first screen, loaded up front so no screen waits for one. */
export const imageLocations: readonly string[] = RUNS.flatMap(([folder, ext, names]) =>
  names.split(' ').map((name) => folder + name + ext),
)
