// Installs the locked packages when a fresh checkout has none yet, so that `npm start` and
// `npm test` are the whole set-up.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing packages (npm ci)…')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}
