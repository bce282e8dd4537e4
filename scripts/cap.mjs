// Runs Capacitor's command-line tool with the given arguments (`npm run cap -- sync android`).
// The tool asks for a newer Node than the app itself needs: it runs on this Node when that is new
// enough, else on a Node taken from the npm registry for the one command.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const cliPackage = require('@capacitor/cli/package.json')
const needed = Number(/(\d+)/.exec(cliPackage.engines?.node ?? '')?.[1] ?? 0)
const current = Number(process.versions.node.split('.')[0])
const cli = require.resolve('@capacitor/cli/bin/capacitor')
const args = process.argv.slice(2)

const [cmd, cmdArgs] =
  current >= needed
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '--package', `node@${needed}`, '--', 'node', cli, ...args]]
if (current < needed)
  console.log(`Capacitor's tool needs Node ${needed}; running it on one from the registry.`)
process.exit(spawnSync(cmd, cmdArgs, { stdio: 'inherit' }).status ?? 1)
