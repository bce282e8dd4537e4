/**
 * The structure of the app, read from its imports: data flows from the screens through the
 * controllers to the rules and the records, never back. `npm run lint` fails on any break of it.
 */
const CORE = '^src/(catalogue|state|collection|game|randomizer|history)/[^/]+\\.ts$'
// Tests may read what the shell holds, or Vue's reactivity, to check what a screen would see.
const TESTS = '\\.test\\.ts$'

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
      name: 'core-apart-from-the-shell',
      comment:
        'The core is plain TypeScript: the shell, the unit views and the pages build on it, not it on them.',
      severity: 'error',
      from: { path: CORE, pathNot: TESTS },
      to: { path: '^src/(app|views|pages)/' },
    },
    {
      name: 'core-without-vue',
      comment: 'The core never imports Vue; the shell makes its records reactive.',
      severity: 'error',
      from: { path: CORE, pathNot: TESTS },
      to: { path: '^node_modules/(vue|@vue|vue-router|vue-i18n|@intlify)/' },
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
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
  },
}
