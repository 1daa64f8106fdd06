import { CATEGORY } from './category-seed'
import { SUPPLIER } from './supplier-seed'

/*
 * The shop front page as the back office designs it: an ordered list of blocks.
 *
 * Fields of each block type (`type`, `style`, `params`, `data`; pictures are image-server paths here and
 * full addresses in the reply):
 * - banner: style {boxStyle "square" | "round", indicator "square" | "circle" | "rect"}; data [{imageUrl, linkUrl}]
 * - imageSingle: data [{imageUrl, linkUrl}]
 * - window: style {layout 2 | 3 | 4 (a grid of that many columns) | -1 (up to four pictures, the first half the width)}; data [{imageUrl, linkUrl}]
 * - video: params {videoUrl, poster}
 * - article: params {showType 10 | 20}; data [{title, summary, imageUrl, linkUrl}]
 * - special: params {imageUrl, showLines 1 | 2, moreUrl}; data [{title, linkUrl}]
 * - notice: params {text, icon}; style {paddingTop, background, textColor}; the block's own linkUrl
 * - title: params {title, icon}
 * - navBar: style {rowsNum}; data [{imageUrl, text, linkUrl}]
 * - product: style {display "list" | "slide", column 1 | 2 | 3, show {productName, sellingPoint, productSales, productPrice, linePrice}};
 *   data: the products' list rows
 * - store: params {title}; data [{shopSupplierId, name, logoFilePath, categoryName}]
 * - service: params {phone}
 * - richText: params {content} (HTML)
 * - blank: style {height (px), background}
 * - guide: style {lineColor, lineStyle "solid" | "dashed", padding (px)}
 *
 * A link is an app page address as the back office writes it ("pages/…" for the shop's own pages), or an
 * "http:"/"https:" address; "{origin}" in a link stands for the emulator's own address.
 */

/** The rows of a product block or a store block are looked up when the design is asked for. */
export type DesignData = Record<string, unknown>[] | { products: number[] } | { suppliers: number[] } | null

export interface DesignBlock {
  type: string
  style?: Record<string, unknown>
  params?: Record<string, unknown>
  data?: DesignData
  linkUrl?: string
}

export interface DesignRecord {
  blocks: DesignBlock[]
  pageParams: { title: string; toplogo: string; title_type: string; name: string }
  pageStyle: { titleBackgroundColor: string; titleTextColor: string }
  /** whether the shop home shows its category tabs, switched by the control */
  categoryOpen: number
  categoryColor: string
}

export const designPicturePath = (name: string) => `/profile/design/${name}.png`

/** The pictures the design shows, by name, with their size in pixels. */
export const DESIGN_PICTURES: Record<string, [width: number, height: number]> = {
  'banner-1': [750, 320], 'banner-2': [750, 320], 'banner-3': [750, 320],
  'single-1': [750, 240],
  'window-1': [300, 300], 'window-2': [300, 300], 'window-3': [300, 300], 'window-4': [300, 300],
  'article-1': [246, 140], 'article-2': [246, 140],
  'special-logo': [272, 66],
  'notice-icon': [64, 64],
  'title-icon': [52, 52],
  'video-poster': [750, 420],
  'rich-1': [690, 300],
  ...Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`nav-${i + 1}`, [140, 140] as [number, number]])),
}

const picture = designPicturePath

const listAddress = (categoryId: number, isVirtual: number | '' = '') =>
  `pages/product/list/list?category_id=${categoryId}&sortType=all&search=&sortPrice=0&isVirtual=${isVirtual}`

const NAV_ENTRIES: readonly [text: string, linkUrl: string][] = [
  ['精选商品', listAddress(CATEGORY.goods, 1)],
  ['上门服务', `pages/product/category?categoryId=${CATEGORY.services}&isVirtual=2`],
  ['找商品', `pages/product/pdlist?categoryId=${CATEGORY.goods}`],
  ['商家', 'pages/shop/shopList'],
  ['预约挂号', `pages/product/yycategory?categoryId=${CATEGORY.departments}`],
  ['医护到家', `pages/product/yyfwcategory?categoryId=${CATEGORY.nursing}`],
  ['健康资讯', 'pagesB/article/list?categoryId=1'],
  ['商城首页', 'pages/index/index'],
  ['个人中心', 'pages/mine/index'],
  ['购物车', '/pages/cart/cart'],
  ['我的详情', 'pages/user/index/index'],
]

const RICH_TEXT = [
  '<h3>关于幸福里商城</h3>',
  '<p>商城里的商品与服务由<b>社区认证商家</b>提供，<i>下单后</i>由商家安排配送或上门。</p>',
  `<p><img src="{origin}/kevapp-api${picture('rich-1')}" alt="服务流程" onerror="alert(1)"></p>`,
  '<p><a href="javascript:alert(1)">查看规则</a> · <a href="https://example.org/rules">服务条款</a></p>',
  '<script>alert(1)</script><iframe src="https://example.org"></iframe><style>body{display:none}</style>',
].join('')

// Products of the blocks: goods with and without a former price, a registration row (kind 4) and doctors (guahao 1).
const GOODS_WITH_DOCTOR = [1003, 1007, 1031, 1006, 1042, 1056]
const ALL_DOCTORS = [1004, 1020, 1032]

/** Fresh design; new objects on every call. */
export function seedDesign(): DesignRecord {
  return {
    pageParams: { title: '幸福里商城', toplogo: '', title_type: 'text', name: '商城首页' },
    pageStyle: { titleBackgroundColor: '#ff5704', titleTextColor: '#ffffff' },
    categoryOpen: 1,
    categoryColor: '#ff5704',
    blocks: [
      {
        type: 'banner',
        style: { boxStyle: 'round', indicator: 'circle' },
        data: [
          { imageUrl: picture('banner-1'), linkUrl: listAddress(CATEGORY.bloodPressure).replace(/^pages/, '/shop') },
          { imageUrl: picture('banner-2'), linkUrl: '{origin}/__emulator/education' },
          { imageUrl: picture('banner-3'), linkUrl: '' },
        ],
      },
      { type: 'banner', style: { boxStyle: 'square', indicator: 'rect' }, data: null },
      { type: 'navBar', style: { rowsNum: 5 }, data: NAV_ENTRIES.map(([text, linkUrl], i) => ({ imageUrl: picture(`nav-${i + 1}`), text, linkUrl })) },
      {
        type: 'notice',
        style: { paddingTop: 6, background: '#fff8e6', textColor: '#e6790f' },
        params: { text: '端午节期间上门服务照常预约，节日礼盒限时优惠中', icon: picture('notice-icon') },
        linkUrl: `/shop/product/list/list?category_id=${CATEGORY.services}&sortType=all&search=&sortPrice=0&isVirtual=2&toindex=1`,
      },
      { type: 'title', params: { title: '健康好物', icon: picture('title-icon') } },
      {
        type: 'product',
        style: { display: 'list', column: 2, show: { productName: 1, sellingPoint: 0, productSales: 0, productPrice: 1, linePrice: 1 } },
        data: { products: GOODS_WITH_DOCTOR },
      },
      {
        type: 'product',
        style: { display: 'list', column: 1, show: { productName: 1, sellingPoint: '1', productSales: 1, productPrice: 1, linePrice: 'yes' } },
        data: { products: [1016, 1021, 1057, 1044] },
      },
      {
        type: 'product',
        style: { display: 'list', column: 3, show: { productName: 1, sellingPoint: 0, productSales: 0, productPrice: 1, linePrice: 0 } },
        data: { products: [1013, 1025, 1030, 1052, 1053, 1054] },
      },
      {
        type: 'product',
        style: { display: 'slide', column: 2, show: { productName: 1, sellingPoint: 0, productSales: 0, productPrice: 1, linePrice: 1 } },
        data: { products: [1001, 1002, 1004, 1009, 1027, 1057] },
      },
      { type: 'product', style: { display: 'list', column: 2, show: { productName: 1, productPrice: 1, linePrice: 1 } }, data: { products: ALL_DOCTORS } },
      { type: 'product', style: { display: 'list', column: 2, show: { productName: 1, productPrice: 1 } } },
      { type: 'imageSingle', data: [{ imageUrl: picture('single-1'), linkUrl: `/shop/product/list/list?category_id=${CATEGORY.giftBox}&sortType=all&search=&sortPrice=0&isVirtual=` }] },
      {
        type: 'window',
        style: { layout: 2 },
        data: [1, 2, 3, 4].map((n) => ({ imageUrl: picture(`window-${n}`), linkUrl: listAddress([CATEGORY.cereal, CATEGORY.dairy, CATEGORY.glasses, CATEGORY.massage][n - 1] as number).replace(/^pages/, '/shop') })),
      },
      { type: 'window', style: { layout: -1 }, data: [1, 2, 3].map((n) => ({ imageUrl: picture(`window-${n}`), linkUrl: '' })) },
      { type: 'video', params: { videoUrl: '', poster: picture('video-poster') } },
      {
        type: 'article',
        params: { showType: 10 },
        data: [
          { title: '夏季老人防暑指南：这五件事每天要做', summary: '多喝水、避高温、勤通风', imageUrl: picture('article-1'), linkUrl: '' },
          { title: '血压怎么量才准？家用血压计使用要点', summary: '静坐五分钟再测量', imageUrl: picture('article-2'), linkUrl: '' },
        ],
      },
      { type: 'article', params: { showType: 20 }, data: [{ title: '社区助浴服务上线，预约即可上门', summary: '专业护理员两人一组', imageUrl: picture('article-1'), linkUrl: '' }] },
      {
        type: 'special',
        params: { imageUrl: picture('special-logo'), showLines: 2, moreUrl: '' },
        data: [
          { title: '新用户首单立减10元', linkUrl: '' },
          { title: '上门保洁第二次起享九折', linkUrl: '' },
          { title: '体检套餐预约送早餐', linkUrl: '' },
        ],
      },
      { type: 'notice', style: { paddingTop: 4, background: '#f2f7ff', textColor: '#1774ff' }, params: { text: '客服工作时间：每天 8:00—20:00', icon: picture('notice-icon') }, linkUrl: '' },
      { type: 'store', params: { title: '入驻商家' }, data: { suppliers: [SUPPLIER.pharmacy, SUPPLIER.service, SUPPLIER.renai, SUPPLIER.first] } },
      { type: 'richText', params: { content: RICH_TEXT } },
      { type: 'blank', style: { height: 16, background: '#f6f6f6' } },
      { type: 'guide', style: { lineColor: '#dddddd', lineStyle: 'dashed', padding: 10 } },
      { type: 'coupon', params: { title: '优惠券' }, data: [{ couponId: 1 }] },
      { type: 'service', params: { phone: '400-800-1234' } },
    ],
  }
}
