// Writes package.json's version into the Android shell (android/app/build.gradle), after a
// version bump; `npm run android` runs it before every sync.
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { withVersion } from './android/version'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const GRADLE = join(ROOT, 'android', 'app', 'build.gradle')
const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }
const before = readFileSync(GRADLE, 'utf8')
const after = withVersion(before, version)
if (after !== before) writeFileSync(GRADLE, after)
console.log(`android/app/build.gradle: version ${version}`)
