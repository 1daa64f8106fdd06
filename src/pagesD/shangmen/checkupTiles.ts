import { SHOP_MEDICAL_CATEGORY } from '@/api/contentIds'

export interface CheckupTile {
  id: number
  title: string
  subtitle: string
  /** a picture of the image server's fixed folder */
  background: string
  target: string
  /** opened on top directly; the others go through `gotoPage` */
  direct: boolean
}

const EXPERTS = `shop/product/list/list?category_id=${SHOP_MEDICAL_CATEGORY}&sortType=all&search=&sortPrice=0&toindex=2`

/** The tiles of the check-up page, in their order; there is no tile 3. */
export const gridlist: readonly CheckupTile[] = [
  { id: 1, title: '专家库', subtitle: '选择您想咨询的专家', background: 'zjtd.png', target: EXPERTS, direct: false },
  { id: 2, title: '合作医院', subtitle: '全国医院都在这里', background: 'hzyy.png', target: '/pagesD/shangmen/hezuoyiyuan', direct: true },
  { id: 4, title: '在线咨询', subtitle: '随时咨询健康问题', background: 'wdzx.png', target: EXPERTS, direct: false },
  { id: 5, title: '在线挂号', subtitle: '线上提前挂号更便捷', background: 'wdgh.png', target: `shop/product/yycategory?categoryId=${SHOP_MEDICAL_CATEGORY}`, direct: false },
  { id: 6, title: '我的咨询', subtitle: '随时咨询健康问题', background: 'wdzx.png', target: '/pagesD/messages/index', direct: true },
  { id: 7, title: '我的挂号', subtitle: '线上提前挂号更便捷', background: 'wdgh.png', target: '/shop/order/myorder', direct: false },
]
