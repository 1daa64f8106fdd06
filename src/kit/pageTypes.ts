/** One page of the page table: its address and the look of its navigation bar. */
export interface PageRecord {
  path: string
  navigationBarTitleText: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  meta?: { isTabBar?: boolean; isQuit?: boolean }
  titleNView?: boolean
  scrollIndicator?: 'none'
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface PageTable {
  appName: string
  entryPagePath: string
  globalStyle: {
    navigationBarBackgroundColor: string
    navigationBarTextStyle: 'white' | 'black'
  }
  tabBar: { list: { pagePath: string; text: string }[] }
  networkTimeout: NetworkTimeouts
  /** 750 layout units span the window width. */
  rpxBaseWidth: 750
  pages: PageRecord[]
}
