// Builds the app once for every browser test, pointed at the test host names.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { E2E_BUILD_DIR, E2E_ENV } from './hosts'

const root = fileURLToPath(new URL('..', import.meta.url))

export default async function setup() {
  Object.assign(process.env, E2E_ENV)
  await build({
    root,
    logLevel: 'warn',
    configFile: path.join(root, 'vite.config.ts'),
    build: { outDir: path.join(root, E2E_BUILD_DIR), emptyOutDir: true },
  })
}
