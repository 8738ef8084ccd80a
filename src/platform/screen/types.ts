export type TitleBar =
  | { kind: 'standard' }
  | { kind: 'none' } // the screen draws its own top bar
  | { kind: 'button'; text?: string; icon?: 'question'; color?: string } // one button on the right

export interface PageDef {
  path: string // 'views/order/order_detail' (no leading slash)
  title: string
  titleBar: TitleBar
  noBack?: boolean // no back arrow; back refused
}

export interface TabDef {
  path: string
  text: string
  icon: string // an SVG picture's markup, unselected
  selectedIcon: string // an SVG picture's markup, selected
}

export interface PageParams {
  [name: string]: string
}

/**
 * Where a back comes from: the phone's back key or gesture (the browser's back here), the title
 * bar's arrow, or the app itself.
 */
export type BackFrom = 'backbutton' | 'titleBar' | 'navigateBack'

export interface PageInstance {
  id: number
  path: string
  params: PageParams
}

export interface GlobalPageHooks {
  onShow?(page: PageInstance): void
  /** true = swallow the back press */
  onBackPress?(page: PageInstance, from: BackFrom): boolean
}
