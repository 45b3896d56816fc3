// Browser tests: builds the app for the stand-in and the components' demo page beside it, and runs
// the journeys in the system Chromium.
import { spawnSync } from 'node:child_process'
import { requireChromium } from './chromium.mjs'

process.env.CHROME_PATH = requireChromium()
const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const demo = spawnSync('npx', ['vite', 'build', '--mode', 'ui-demo', '--logLevel', 'warn'], { stdio: 'inherit' })
if (demo.status !== 0) process.exit(demo.status ?? 1)
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: process.env })
process.exit(run.status ?? 1)
