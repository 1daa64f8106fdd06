export interface ServiceButton {
  id: number
  title: string
  subtitle: string
  picture: string
  target: string
}

export interface Tile {
  id: number
  title: string
  picture: string
  target: string
}

const serviceList = (categoryId: number) =>
  `/shop/product/list/list?category_id=${categoryId}&sortType=all&search=&sortPrice=0&toindex=1&isVirtual=2`

/** The three service buttons (`headfuwu`). */
export const headfuwu: readonly ServiceButton[] = [
  { id: 1, title: '居家服务', subtitle: '快速上门服务', picture: 'jiazheng1.png', target: serviceList(66) },
  { id: 2, title: '康复理疗', subtitle: '快速上门理疗', picture: 'kangfu.png', target: serviceList(67) },
  { id: 3, title: '医护直通车', subtitle: '专业医师团队', picture: 'shangmen.png', target: '/pagesD/shangmen/hezuoyiyuan' },
]

/** The four tiles (`jiugong`); a tile's grid index is its id. */
export const jiugong: readonly Tile[] = [
  { id: 0, title: '监测数据', picture: 'shuju.png', target: '/pagesD/health/index' },
  { id: 2, title: '居家安全', picture: 'shebei.png', target: '/pagesD/device/secure' },
  { id: 3, title: '警情中心', picture: 'yongyao.png', target: '/pagesD/messages/index' },
  { id: 4, title: '设备开通', picture: 'shanshi.png', target: '/pagesD/device/add' },
]

/** The education card's picture beside the reminder card, and at full width without it. */
export const EDUCATION_HALF = 'lnjy.jpg'
export const EDUCATION_FULL = 'lnjy2.jpg'
