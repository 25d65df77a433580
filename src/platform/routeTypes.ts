/** The shape of the static page configuration that the runtime reads before anything runs. */

export type BarStyle =
  /** The page draws its own bar; the runtime shows none. */
  | { kind: 'custom' }
  /** A system bar drawn by the runtime. */
  | { kind: 'system'; background: string; textColor: 'white' | 'black'; titleSize?: string }

export interface TitleButton {
  /** Text of the button, or */
  text?: string
  /** a glyph of the application's icon font, by its character (for example '\ue707'). */
  glyph?: string
  fontSize?: string
  color?: string
  width?: string
  float?: 'left' | 'right'
}

export interface RouteDef {
  /** The route's name in code (`goodsDetail`). */
  name?: string
  /** Route path without the leading "/", for example `pages/index/index`. */
  path: string
  /** Navigation-bar title; '' for none. */
  title: string
  bar: BarStyle
  pageBackground?: string
  isTabBar?: true
  isQuit?: true
  buttons?: TitleButton[]
  /** The soft keyboard resizes the page. */
  resizeOnKeyboard?: true
  /** Opens with a fade-in on a transparent background. */
  fadeIn?: true
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: string
  fontSize: string
  fontWeight: string
  list: TabBarItem[]
  midButton: { text: string; iconPath: string; height: string; iconWidth: string }
}

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarTextStyle: 'white' | 'black'
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export interface PageGroupPreload {
  /** When this page opens, */
  page: string
  /** load these page groups (`subPackages/index`), */
  groups: string[]
  /** and these pages outside the groups (`pages/TUI-Chat/chat`), first: each is a small chunk. */
  pages?: string[]
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entryPagePath: string
  window: WindowDefaults
  tabBar: TabBarConfig
  preloadRule: PageGroupPreload[]
  networkTimeout: NetworkTimeouts
  permissionPrompts: { storage: string; deviceIdentity: string }
  routes: readonly RouteDef[]
}
