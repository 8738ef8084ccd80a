// The grade badge pictures of the app, by grade (1 新秀, 2 达人, 3 元老).
import { gradeLevel } from '../orderRecord'

const icons = import.meta.glob<string>('@/static/my/level_0*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

export const gradeIcon = (level: unknown) => icons[`/src/static/my/level_0${gradeLevel(level)}.svg`] ?? ''
