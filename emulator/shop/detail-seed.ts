import type { EmulatorProduct } from './catalogue-store'

// What the product detail tells beyond a list row: specs, stock, service promises, the
// description and the kind fields. The comments of a product are paged by "product/comment/lists",
// a route of the emulator's own that the evaluation page reads.

export interface SpecGroup {
  groupName: string
  specItems: { itemId: number; specValue: string }[]
}

export interface SkuRecord {
  /** the chosen item ids in group order joined by "_"; "0" for a product of one spec */
  specSkuId: string
  stockNum: number
  productPrice: string
  linePrice: string
  /** 0: the SKU has no picture of its own */
  imageId: number
  imagePath: string
}

export interface KindFieldValues {
  yuyue: number
  guahao: number
  yihudaojia: number
  daoyuan: number
  jiudianruzhu: number
}

export interface DetailRecord {
  productId: number
  specType: 10 | 20
  specAttr: SpecGroup[]
  specList: SkuRecord[]
  productStock: number
  /** most units per order; 0 for no limit */
  limitNum: number
  /** further pictures beside the list picture, as paths under "/kevapp-api" */
  morePictures: string[]
  video: { videoPath: string; posterPath: string | null } | null
  server: string[]
  isPicture: 0 | 1
  content: string
  contentImages: string[]
  contentmsg: string
  kind: KindFieldValues
  serveStartime: string
  serveEndtime: string
  zhouqiStarttime: string
  zhouqiEndtime: string
  zhouqi: string
  onSale: boolean
  isUserGrade: boolean
  showDiscount: boolean
}

export interface CommentRecord {
  commentId: number
  productId: number
  nickName: string
  avatarPath: string
  createTime: string
  content: string
  images: string[]
  /** Set on a customer's evaluation of an order line; the seeded comments have none. */
  userId?: number
  orderId?: number
  orderProductId?: number
  /** 10 好评, 20 中评, 30 差评 */
  score?: number
  /** stars 1 to 5, when the customer gave them */
  describeScore?: number
  serverScore?: number
  expressScore?: number
  /** the spec the writer bought ("" for a product of one spec) */
  productAttr?: string
}

/** The goods of two spec groups, the design's example. */
export const TWO_GROUP_PRODUCT = 1003
/** A product the merchant took off sale. */
export const OFF_SALE_PRODUCT = 1030
/** The product whose description holds a picture tag with a handler. */
export const FLAGGED_CONTENT_PRODUCT = 1001
/** The product with a video. */
export const VIDEO_PRODUCT = 1002
/** The product whose description is pictures. */
export const PICTURE_CONTENT_PRODUCT = 1006
/** The product whose page opens with a notice. */
export const NOTICE_PRODUCT = 1005
/** The sojourn product. */
export const SOJOURN_PRODUCT = 1058

/** The detail pictures are a small set that the products share, so that the seed paints few. */
const DETAIL_PICTURES = 6
export const detailPicturePath = (productId: number, n: number) => `/profile/product/detail/detail-${(productId + n) % DETAIL_PICTURES}.png`
export const skuPicturePath = (specSkuId: string) => `/profile/product/sku/sku-${specSkuId}.png`
export const commentAvatarPath = (n: number) => `/profile/avatar/comment-${n}.png`
export const VIDEO_PATH = '/profile/product/video/product-1002.mp4'

/** A harmless picture tag whose handler would set a flag on the window, if anything ran it. */
export const FLAGGED_TAG = '<img src="/kevapp-api/profile/product/2024/05/01/product-1001.png" onerror="window.__flaggedContentRan = true" onload="window.__flaggedContentRan = true">'

function kindOf(product: EmulatorProduct): KindFieldValues {
  const none: KindFieldValues = { yuyue: 0, guahao: 0, yihudaojia: 0, daoyuan: 0, jiudianruzhu: 0 }
  if (product.productId === SOJOURN_PRODUCT) return { ...none, jiudianruzhu: 1 }
  switch (product.isVirtual) {
    case 2: return { ...none, yuyue: 1 }
    case 3: case 7: return { ...none, yihudaojia: 1 }
    case 4: return { ...none, guahao: product.guahao === 1 ? 1 : 0 }
    case 6: return { ...none, daoyuan: 1 }
    default: return none
  }
}

const TWO_GROUPS: SpecGroup[] = [
  { groupName: '颜色', specItems: [{ itemId: 11, specValue: '白色' }, { itemId: 12, specValue: '灰色' }, { itemId: 13, specValue: '蓝色' }] },
  { groupName: '版本', specItems: [{ itemId: 21, specValue: '标准版' }, { itemId: 22, specValue: '语音版' }] },
]

// 13_22 has no SKU: that combination is not sold
const TWO_GROUP_SKUS: SkuRecord[] = [
  { specSkuId: '11_21', stockNum: 50, productPrice: '199.00', linePrice: '259.00', imageId: 1, imagePath: skuPicturePath('11_21') },
  { specSkuId: '11_22', stockNum: 3, productPrice: '239.00', linePrice: '299.00', imageId: 2, imagePath: skuPicturePath('11_22') },
  { specSkuId: '12_21', stockNum: 0, productPrice: '199.00', linePrice: '259.00', imageId: 0, imagePath: '' },
  { specSkuId: '12_22', stockNum: 8, productPrice: '249.00', linePrice: '0.00', imageId: 3, imagePath: skuPicturePath('12_22') },
  { specSkuId: '13_21', stockNum: 20, productPrice: '209.00', linePrice: '259.00', imageId: 4, imagePath: skuPicturePath('13_21') },
]

export const SKU_PICTURES = TWO_GROUP_SKUS.filter((sku) => sku.imageId > 0).map((sku) => sku.imagePath)

const SERVERS = { goods: ['正品保障', '七天无理由退货', '满99包邮'], service: ['持证上岗', '准时上门', '不满意重做'], medical: ['实名就诊', '专家坐诊'] }

function describe(product: EmulatorProduct): string {
  return `<p>${product.productName}：${product.sellingPoint}。</p><p><img src="/kevapp-api${product.imagePath}" width="640" height="640" style="width:640px;height:640px"></p><p style="width:700px;color:#666">下单后由商家与您确认时间。</p>`
}

export function seedDetail(product: EmulatorProduct): DetailRecord {
  const { productId, isVirtual } = product
  const service = isVirtual !== 1
  const record: DetailRecord = {
    productId,
    specType: 10,
    specAttr: [],
    specList: [{ specSkuId: '0', stockNum: service ? 999 : 100, productPrice: product.productPrice, linePrice: product.linePrice, imageId: 0, imagePath: '' }],
    productStock: service ? 999 : 100,
    limitNum: 0,
    morePictures: [detailPicturePath(productId, 1)],
    video: null,
    server: isVirtual === 4 || isVirtual === 6 ? SERVERS.medical : service ? SERVERS.service : SERVERS.goods,
    isPicture: 0,
    content: describe(product),
    contentImages: [],
    contentmsg: '',
    kind: kindOf(product),
    serveStartime: service ? '08:00' : '',
    serveEndtime: service ? '18:00' : '',
    zhouqiStarttime: isVirtual === 4 ? '08:00' : '',
    zhouqiEndtime: isVirtual === 4 ? '17:00' : '',
    zhouqi: isVirtual === 4 ? '30' : '',
    onSale: productId !== OFF_SALE_PRODUCT,
    isUserGrade: false,
    showDiscount: false,
  }
  if (productId === TWO_GROUP_PRODUCT) {
    Object.assign(record, { specType: 20, specAttr: TWO_GROUPS, specList: TWO_GROUP_SKUS, productStock: 81, limitNum: 5, isUserGrade: true, showDiscount: true })
    record.morePictures = [detailPicturePath(productId, 1), detailPicturePath(productId, 2)]
  }
  if (productId === VIDEO_PRODUCT) record.video = { videoPath: VIDEO_PATH, posterPath: null }
  if (productId === FLAGGED_CONTENT_PRODUCT) record.content = `<p>专业保洁师上门，自带工具。</p>${FLAGGED_TAG}<p>服务时长2小时。</p>`
  if (productId === PICTURE_CONTENT_PRODUCT) {
    record.isPicture = 1
    record.contentImages = [detailPicturePath(productId, 2), detailPicturePath(productId, 3)]
  }
  if (productId === NOTICE_PRODUCT) record.contentmsg = '<p><b>预约须知</b></p><p>理疗前请告知既往病史，孕期及术后三个月内不宜理疗。</p>'
  if (productId === SOJOURN_PRODUCT) record.server = ['接送站', '医护随行']
  if (productId === 1006) record.limitNum = 2
  if (productId === 1013) record.server = []
  return record
}

/** Every picture the details name beyond the list pictures. */
export function detailPicturePaths(records: readonly DetailRecord[]): string[] {
  return [...new Set([...records.flatMap((r) => [...r.morePictures, ...r.contentImages]), ...SKU_PICTURES])]
}

const NICKNAMES = ['张阿姨', '老李', '王先生', '小陈', '刘奶奶', '赵大爷', '孙女士']
const WORDS = ['很满意，下次还买。', '服务很周到，准时到达。', '质量不错，老人用着方便。', '物流很快，包装完好。', '性价比高，推荐。', '客服耐心解答问题。', '和描述一致。']

/** Comments: the two-group goods have enough for two pages, most products two, a few none. */
export function seedComments(products: readonly EmulatorProduct[]): CommentRecord[] {
  const comments: CommentRecord[] = []
  let commentId = 1
  for (const product of products) {
    const count = product.productId === TWO_GROUP_PRODUCT ? 23 : product.productId % 5 === 0 ? 0 : 2 + (product.productId % 3)
    for (let n = 0; n < count; n++) {
      const day = 28 - (n % 28)
      comments.push({
        commentId: commentId++,
        productId: product.productId,
        nickName: NICKNAMES[(product.productId + n) % NICKNAMES.length]!,
        avatarPath: commentAvatarPath((product.productId + n) % 4),
        createTime: `2024-04-${String(day).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
        content: WORDS[(product.productId + n) % WORDS.length]!,
        images: n % 3 === 0 ? [detailPicturePath(product.productId, 1)] : [],
      })
    }
  }
  return comments
}
