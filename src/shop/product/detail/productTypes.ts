import type { KindFields } from '@/utils/shop/kindFlags'

export interface FilePicture {
  filePath: string
}

/** An item of a spec group; `checked` is the phone's own choice mark. */
export interface SpecItem {
  itemId: number | string
  specValue: string
  checked?: boolean
}

export interface SpecGroup {
  groupName: string
  specItems: SpecItem[]
}

/** One SKU: its key is the chosen items' ids in group order joined by "_". */
export interface SkuEntry {
  specSkuId: number | string
  specForm: {
    stockNum: number | string
    productPrice: number | string
    linePrice?: number | string | null
    /** 0 or less: no picture of its own */
    imageId?: number | string | null
    imagePath?: string | null
  }
}

/** The spec model of a product with several specs. */
export interface SpecData {
  specAttr: SpecGroup[]
  specList: SkuEntry[]
}

export interface DetailSupplier {
  shopSupplierId: number | string
  name: string
  logoFilePath?: string
  categoryName?: string
  productSales?: number | string | null
  serverScore?: number | string | null
  guahaocontents?: string | null
}

/** A product as its detail page and the spec popup read it. */
export interface ProductDetail extends KindFields {
  productId: number | string
  productName: string
  sellingPoint?: string | null
  productSales?: number | string | null
  productSku?: { productPrice?: number | string | null; linePrice?: number | string | null } | null
  productPrice?: number | string | null
  highPrice?: number | string | null
  linePrice?: number | string | null
  productStock?: number | string | null
  limitNum?: number | string | null
  isUserGrade?: boolean | number | null
  specType?: number | string | null
  isVirtual?: number | string | null
  categoryId?: number | string | null
  categoryName?: string | null
  image?: FilePicture[] | null
  videoId?: number | string | null
  videoFilePath?: string | null
  posterId?: number | string | null
  posterFilePath?: string | null
  server?: { name: string }[] | string | null
  supplier?: DetailSupplier | null
  isPicture?: number | string | null
  content?: string | null
  contentImage?: FilePicture[] | null
  contentmsg?: string | null
  serveStartime?: string | null
  serveEndtime?: string | null
  zhouqiStarttime?: string | null
  zhouqiEndtime?: string | null
  zhouqi?: string | number | null
}

export interface DetailComment {
  avatarUrl?: string
  nickName: string
  createTime: string
  content: string
}

/** The `data` of "product/product/detail". */
export interface ProductDetailReply {
  detail: ProductDetail
  specData?: SpecData | null
  cartTotalNum?: number | string | null
  storeOpen?: boolean | number | null
  serviceOpen?: boolean | number | null
  isFav?: boolean | number | null
  commentDataCount?: number | string | null
  commentData?: DetailComment[] | null
  show_discount?: boolean | number | null
  shopsetting?: { userId?: number | string | null } | null
  kfuser?: { userId?: number | string | null } | null
  supplier?: DetailSupplier | null
}

/** What the quantity and price part of the popup shows and sends. */
export interface ShowSku {
  skuImage: string
  productPrice: number | string
  linePrice: number | string
  stockNum: number
  /** the matched SKU key; 0 until a full choice matched an entry */
  productSkuId: number | string
  sum: number
}

export type PopupType = 'card' | 'order'

/** What the spec popup is opened with. */
export interface ProductModel {
  specData: SpecData | null
  detail: ProductDetail
  /** the chosen item id of each group, empty ("") while none is chosen */
  productSpecArr: (number | string)[]
  showSku: ShowSku
  type: PopupType
  roomId: string
}
