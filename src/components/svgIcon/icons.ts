// The icons of the first screens (sign-in, the home tab and its goods cards, the public share
// pages), drawn on a 24-unit grid as inline SVG: they paint with the screen, so these screens
// never wait for Vant's icon font.
// The other screens keep Vant's icons by name.

export interface IconShape {
  /** Outlines, drawn with the current colour. */
  stroke?: string
  /** Shapes filled with the current colour (holes by the even-odd rule). */
  fill?: string
}

export const ICONS = {
  'phone-o': {
    stroke:
      'M8.5 2.75h7a1.75 1.75 0 0 1 1.75 1.75v15a1.75 1.75 0 0 1-1.75 1.75h-7a1.75 1.75 0 0 1-1.75-1.75v-15A1.75 1.75 0 0 1 8.5 2.75zM10.75 18h2.5',
  },
  lock: {
    stroke:
      'M6.5 10.75h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11a1.5 1.5 0 0 1-1.5-1.5v-7a1.5 1.5 0 0 1 1.5-1.5zM8.25 10.75V7.5a3.75 3.75 0 0 1 7.5 0v3.25M12 14.5v2.75',
  },
  success: { stroke: 'M5 12.5l4.5 4.5L19 7.5' },
  'comment-o': {
    stroke:
      'M5 4.25h14a1.75 1.75 0 0 1 1.75 1.75v9.5A1.75 1.75 0 0 1 19 17.25h-7.5L7 20.75v-3.5H5a1.75 1.75 0 0 1-1.75-1.75V6A1.75 1.75 0 0 1 5 4.25zM8 10.75h.01M12 10.75h.01M16 10.75h.01',
  },
  'friends-o': {
    stroke:
      'M9 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM2.75 20c0-3.6 2.8-6.25 6.25-6.25s6.25 2.65 6.25 6.25M15.5 4.4a3.25 3.25 0 0 1 0 6.2M17.5 14.2c2.2.7 3.75 2.9 3.75 5.8',
  },
  wechat: {
    fill:
      'M9.4 3.5c-4.1 0-7.4 2.8-7.4 6.2 0 2 1.1 3.7 2.8 4.8l-.7 2.2 2.6-1.3c.9.3 1.8.4 2.7.4h.5a5.3 5.3 0 0 1-.2-1.4c0-3.3 3.1-5.9 7-5.9h.5C16.6 5.6 13.3 3.5 9.4 3.5zM6.9 7.2a.95.95 0 1 1 0 1.9.95.95 0 0 1 0-1.9zm5 0a.95.95 0 1 1 0 1.9.95.95 0 0 1 0-1.9z' +
      'M22 14.4c0-2.8-2.8-5.1-6.2-5.1s-6.2 2.3-6.2 5.1 2.8 5.1 6.2 5.1c.7 0 1.4-.1 2.1-.3l2 1.1-.5-1.8c1.5-1 2.6-2.5 2.6-4.1zm-8.3-1.7a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6zm4.2 0a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6z',
  },
  'clock-o': { stroke: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7.5V12l3 2' },
  search: { stroke: 'M11 4a7 7 0 1 1 0 14 7 7 0 0 1 0-14zM16.2 16.2 20.5 20.5' },
  'apps-o': {
    stroke:
      'M5 3.75h4a1.25 1.25 0 0 1 1.25 1.25v4A1.25 1.25 0 0 1 9 10.25H5A1.25 1.25 0 0 1 3.75 9V5A1.25 1.25 0 0 1 5 3.75zM15 3.75h4A1.25 1.25 0 0 1 20.25 5v4A1.25 1.25 0 0 1 19 10.25h-4A1.25 1.25 0 0 1 13.75 9V5A1.25 1.25 0 0 1 15 3.75zM5 13.75h4A1.25 1.25 0 0 1 10.25 15v4A1.25 1.25 0 0 1 9 20.25H5A1.25 1.25 0 0 1 3.75 19v-4A1.25 1.25 0 0 1 5 13.75zM15 13.75h4a1.25 1.25 0 0 1 1.25 1.25v4A1.25 1.25 0 0 1 19 20.25h-4A1.25 1.25 0 0 1 13.75 19v-4A1.25 1.25 0 0 1 15 13.75z',
  },
  arrow: { stroke: 'M9 5.5l6.5 6.5L9 18.5' },
  'orders-o': {
    stroke:
      'M6.5 3.25h11a1.5 1.5 0 0 1 1.5 1.5v14.5a1.5 1.5 0 0 1-1.5 1.5h-11a1.5 1.5 0 0 1-1.5-1.5V4.75a1.5 1.5 0 0 1 1.5-1.5zM8.5 8h7M8.5 12h7M8.5 16h4',
  },
  'arrow-up': { stroke: 'M6 15l6-6 6 6' },
  'arrow-down': { stroke: 'M6 9l6 6 6-6' },
  bars: { stroke: 'M4 6h16M4 12h16M4 18h16' },
  'share-o': {
    stroke:
      'M14 3.75h6.25V10M20.25 3.75 11 13M18.5 13.5v5A1.75 1.75 0 0 1 16.75 20.25H5.5A1.75 1.75 0 0 1 3.75 18.5V7.25A1.75 1.75 0 0 1 5.5 5.5h5',
  },
  'back-top': { stroke: 'M5 4h14M12 20V8.5M7 13l5-5 5 5' },
  'shopping-cart-o': {
    stroke: 'M2.75 3.75h2.4l2.3 11h10.3l2.05-7.75H6.1M9 19.25a.5.5 0 1 0 0 .01M17 19.25a.5.5 0 1 0 0 .01',
  },
} satisfies Record<string, IconShape>

export type IconName = keyof typeof ICONS
