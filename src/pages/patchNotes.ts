/** The release notes, newest first. Fixed text; a change may hold the grids' refresh icon. */
export interface Release {
  /**
   * Date and version share one string, the date first as year/month/day and the version after it
   * in brackets. The type does not enforce that form and nothing here parses or sorts by it, so a
   * slip in a heading shows as written.
   */
  heading: string
  /**
   * A plain string is a whole line of text. The object form sets an icon between two pieces of
   * text, and those pieces carry their own spaces at the join: `before` ends with one ("tap the ")
   * and `after` starts with one (" button beside"). Code reading a change has to tell the two
   * forms apart before using it.
   */
  changes: (string | { before: string; icon: string; after: string })[]
}

/**
 * The order is kept by hand, so a new release goes at the top. The texts are literals in English
 * or French, not keys for the translator, and they stay the same whatever the interface language.
 */
export const RELEASES: Release[] = [
  {
    heading: '2017/04/01 (0.8.97)',
    changes: ['Fixed the Omphalos counters of the end summary going below zero.'],
  },
  { heading: '2017/03/30 (0.8.96)', changes: ['Corrections des traductions françaises du glossaire.'] },
  {
    heading: '2017/03/27 (0.8.95)',
    changes: [
      'The seed field now keeps the seed you typed for the next pick phase.',
      'Faster start on older phones.',
    ],
  },
  {
    heading: '2017/03/05 (0.8.92)',
    changes: [
      'Added the combined Gods & Titans ruler to the gods randomizer.',
      'Fixed the pick order of two-player games after the gods phase.',
      'Les unités liées sont maintenant données avec leur chef.',
    ],
  },
  {
    heading: '2017/03/01 (0.8.91)',
    changes: [
      'Spanish translation of the interface.',
      'Fixed the Art of War card count of experienced heroes.',
    ],
  },
  {
    heading: '2017/02/18 (0.8.9)',
    changes: [
      'New expansion: the Titanomachy box.',
      'Units can now be searched by their English name in every language.',
      'Fixed a crash when leaving a unit dashboard quickly.',
    ],
  },
  {
    heading: '2017/01/04 (0.8.8)',
    changes: [
      'New expansions: the Loom, the Strait and Thebes.',
      'The end summary colours each stat line by the health left.',
      'Player picks now show Activation, Art of War and Omphalos card counts.',
      'The unit dashboard frame moves line by line.',
      'Sort by Activation and AoW cards.',
      'Ajout des talents dans le glossaire.',
      'Fixed the cost filter for units costing 10.',
      'Fixed portraits missing on some sets.',
      'Smaller download.',
    ],
  },
  {
    heading: '2017/01/03 (0.8.7)',
    changes: [
      'Custom Game mode for up to 20 players.',
      'Next player button in Custom Game.',
      'Traduction française du contenu du jeu.',
      'Fixed the collection screen check boxes.',
    ],
  },
  {
    heading: '2017/01/01 (0.8.6)',
    changes: [
      'Randomized pools from a shared seed.',
      'Units preview during the gods phase.',
      'Happy new year!',
    ],
  },
  {
    heading: '2016/12/30 (0.8.5)',
    changes: [
      'First public release.',
      'Collection manager with whole-set selection.',
      'Game manager with the snake pick order.',
      'Recruitment points by number of players.',
      'Omphalos cards for points that cannot be spent.',
      'Unit details with stat lines, talents and powers.',
      'Card grid with filters by type and cost.',
      'Quick search over every card text.',
      {
        before: 'If the cards overlap, tap the ',
        icon: 'ui-refresh',
        after: ' button beside the list to lay them out again.',
      },
      'Glossary of the dashboard icons.',
    ],
  },
]
