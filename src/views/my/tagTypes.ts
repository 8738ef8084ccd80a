// The controls kit's tag type for each state style of the money screens.
import type { TagStyle } from './bills'

export const TAG_TYPES: Record<TagStyle, 'warning' | 'danger' | 'success' | 'default'> = {
  warning: 'warning',
  danger: 'danger',
  success: 'success',
  default: 'default',
  plain: 'default',
}
