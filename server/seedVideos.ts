// The seed videos' content: a few short clips made by scripts/seed-videos.sh, each seed video path
// showing one of them (the same one every time), as a product clip on the real image host would.
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const CLIPS_DIR = fileURLToPath(new URL('./seed/videos/', import.meta.url))

let clips: Buffer[] | undefined

function loadClips(): Buffer[] {
  clips ??= readdirSync(CLIPS_DIR)
    .filter((name) => name.endsWith('.mp4'))
    .sort()
    .map((name) => readFileSync(CLIPS_DIR + name))
  return clips
}

/** The clip a seed video path plays: chosen by the path, so a video never changes between visits. */
export function seedVideoClip(path: string): Buffer | undefined {
  const all = loadClips()
  if (!all.length) return undefined
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return all[hash % all.length]
}
