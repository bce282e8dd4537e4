/**
 * Searches that freeze a backtracking engine on a grid of every unit, each with what the quick
 * search does with it: runs it in linear time, or refuses it as too complex. Shared by the unit
 * tests and the browser tests, which type them on the home grid.
 */
export const HOSTILE_SEARCHES: readonly (readonly [string, 'runs' | 'too-complex'])[] = [
  ['(\\w+\\s?)+$', 'runs'],
  ['([\\s\\S]*)*!$', 'runs'],
  ['(a+)+$', 'runs'],
  ['(a|aa)+$', 'runs'],
  ['(.*a){20}', 'runs'],
  ['((((.*)*)*)*)*!', 'runs'],
  ['(x+x+)+y', 'runs'],
  ['^(([a-z])+.)+[A-Z]([a-z])+$', 'runs'],
  ['(?:\\w|\\d|\\s)*!', 'runs'],
  ['(\\w*\\s*)*!', 'runs'],
  ['(\\w\\W?){70}!', 'runs'],
  ['a'.repeat(150), 'runs'],
  ['(.*){1000}!', 'too-complex'],
  ['(\\w\\W?){1000}!', 'too-complex'],
  ['((a{100}){100}){100}', 'too-complex'],
  ['(.{0,1000}){0,1000}', 'too-complex'],
  ['a'.repeat(100_000), 'too-complex'],
]
