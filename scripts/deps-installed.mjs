// Exits 0 when node_modules holds exactly what package-lock.json pins, as npm's own record of the
// install (node_modules/.package-lock.json) lists it; 1 otherwise. The test command then leaves an
// installed tree alone, so a running dev server keeps the files it has open.
import { readFileSync } from 'node:fs'

const read = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8')).packages ?? {}
  } catch {
    return undefined
  }
}
const wanted = read('package-lock.json')
const installed = read('node_modules/.package-lock.json')
if (!wanted || !installed) process.exit(1)

const same = (a, b) => a.version === b.version && a.integrity === b.integrity && !!a.link === !!b.link
const problems = []
for (const [path, entry] of Object.entries(wanted)) {
  if (!path) continue
  const have = installed[path]
  // Optional packages for other platforms (esbuild's, rollup's) are left out of an install.
  if (!have) {
    if (!entry.optional && !entry.devOptional) problems.push(`missing ${path}`)
  } else if (!same(entry, have)) problems.push(`${path} is ${have.version}, the lock pins ${entry.version}`)
}
for (const path of Object.keys(installed)) if (!wanted[path]) problems.push(`extra ${path}`)
if (problems.length) {
  console.log(
    `node_modules differs from package-lock.json (${problems.length}): ${problems.slice(0, 3).join('; ')}`,
  )
  process.exit(1)
}
