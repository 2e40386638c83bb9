// npm start: sets up what is missing, builds the demo package if needed, and runs the app with every demo server.
import { spawn } from 'node:child_process'
import { ROOT, ensureBuild, ensurePackages } from './setup.mjs'

ensurePackages()
ensureBuild()
const child = spawn('npx', ['tsx', 'server/start.ts'], { cwd: ROOT, stdio: 'inherit', env: process.env })
const stop = (sig) => child.kill(sig)
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))
child.on('exit', (code) => process.exit(code ?? 0))
