// Fixed pictures of the goods cards on the image host.
export const TAG_BG = '/velkor/app/tagBg.png'
/** Marks a goods item the agent has set no relay price on. */
export const NO_RELAY_MARK = '/velkor/app/es6ha1f8lo8.png'
