/**
 * The structure of the app, read from its imports and stated by folder: data flows from the screens
 * through the controllers to the rules and the records, never back. `npm run lint` fails on any break
 * of it.
 *
 * Vue, the page and the device belong to the shell (`src/app/`, `src/main.ts`), to the shared widgets
 * (`src/widgets/`) and to each subsystem's screens (`src/<subsystem>/ui/`). Every other folder of
 * `src/`, a new one included, is plain TypeScript.
 */
const FRAMEWORK_FREE = '^src/'
const SCREEN_SIDE = '^src/(app/|widgets/|[^/]+/ui/|main\\.ts$|env\\.d\\.ts$|styles/)'
// Tests may read what the shell holds, or Vue's reactivity, to check what a screen would see.
const TESTS = '\\.test\\.ts$'
const FEATURES = 'catalogue|collection|game|history|pages|randomizer|settings|views'
const FRAMEWORK = '^node_modules/(vue|@vue|vue-router|vue-i18n|@intlify|@capacitor|@capacitor-community)/'

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle ties its modules into one: nothing in it can be read or changed alone.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'framework-on-the-screen-side',
      comment:
        'Vue, its router and translations, and the device plugins are for the shell, the widgets and ' +
        'the ui/ folders; the rest of the app is plain TypeScript the shell makes reactive.',
      severity: 'error',
      from: { path: FRAMEWORK_FREE, pathNot: [SCREEN_SIDE, TESTS] },
      to: { path: FRAMEWORK },
    },
    {
      name: 'components-on-the-screen-side',
      comment: 'A component is a screen part: only the shell, the widgets and the ui/ folders use one.',
      severity: 'error',
      from: { path: FRAMEWORK_FREE, pathNot: SCREEN_SIDE },
      to: { path: '\\.vue$' },
    },
    {
      name: 'shell-on-top',
      comment:
        'The shell and the widgets build on the core, not it on them; a rule that needs the shell ' +
        'asks for it through a port.',
      severity: 'error',
      from: { path: FRAMEWORK_FREE, pathNot: [SCREEN_SIDE, TESTS] },
      to: { path: '^src/(app|widgets)/' },
    },
    {
      name: 'screens-composed-by-the-shell',
      comment:
        "A subsystem's screens and components are its own: another subsystem, or a shared widget, " +
        'takes neither; the shell puts screens side by side, and what several use is a widget.',
      severity: 'error',
      from: { path: `^src/(${FEATURES}|widgets)/` },
      to: { path: `^src/(${FEATURES})/ui/`, pathNot: '^src/$1/' },
    },
    {
      name: 'store-and-ports-at-the-bottom',
      comment:
        'The store, the ports and the code text are what every subsystem stands on: they know none ' +
        "of them, the catalogue's types aside, which name the languages a saved choice may hold.",
      severity: 'error',
      from: { path: '^src/(store|ports|codes)/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(store/|ports/|codes/|catalogue/types\\.ts$)' },
    },
    {
      name: 'codes-apart',
      comment:
        'The collection code and the table code share their text form through codes/, so neither ' +
        'rule set depends on the other.',
      severity: 'error',
      from: { path: '^src/(collection|randomizer)/[^/]+$', pathNot: TESTS },
      to: { path: '^src/(collection|randomizer)/', pathNot: '^src/$1/' },
    },
    {
      name: 'test-kit-for-tests',
      comment: 'The test kit holds fakes and fixtures: the tests and the bench use it, the app never does.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, '^src/testkit/'] },
      to: { path: '^src/testkit/' },
    },
    {
      name: 'randomizer-is-a-leaf',
      comment: 'The game calls the randomizer; the randomizer knows nothing of the game.',
      severity: 'error',
      from: { path: '^src/randomizer/', pathNot: TESTS },
      to: { path: '^src/game/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-[^/]+)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
  },
}
