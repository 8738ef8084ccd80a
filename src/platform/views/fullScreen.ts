// Popup settings for a stand-in that takes the whole window at once, as another app or a plugin's
// screen covers ours. It shows as soon as it is mounted and closes only when its owner unmounts it,
// never on the browser's back.
import './fullScreen.css'

export const fullScreen = {
  show: true,
  overlay: false,
  closeOnPopstate: false,
  duration: 0,
  class: 'platform-full',
} as const
