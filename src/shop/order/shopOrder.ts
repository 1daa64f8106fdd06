/** The shop's order records as the order list and the order detail send them. */

/** One entry of a line's supplementary form. */
export interface TableEntry {
  type: string
  name: string
  value: string
}

/** One product line of an order. */
export interface OrderLine {
  orderProductId: number
  productImage: string
  productName: string
  productAttr: string
  productPrice: string
  totalNum: number
  /** 1 when a member price applies */
  isUserGrade: number
  gradeProductPrice: string
  /** present when the line has an after-sales record */
  refund?: unknown
  refundState?: string
  tableId?: number
  tableRecordId?: number
  tableData?: TableEntry[]
}

/** One order of one merchant, with its state codes. */
export interface ShopOrder {
  orderId: number
  orderNo: string
  shopSupplierId: number
  supplierName: string
  /** 10 unpaid, 20 paid */
  payStatus: number
  /** 10 in progress, 20 cancelled, 21 cancellation asked for after payment, 30 completed */
  orderStatus: number
  /** 10 not sent; 20 sent, for a booking: the staff has set out */
  deliveryStatus: number
  /** 10 not received; 15 done, waiting for the customer's confirmation */
  receiptStatus: number
  /** 10 express, 20 pickup, 30 virtual */
  deliveryType: number
  /** 0 goods, 1 service booking, 2 home nursing, 3 sojourn stay, 4 hospital visit, 5 registration with a doctor */
  isBook: number
  /** 20 points, 30 group buy, 70 no customer actions on the detail, 80 advance sale */
  orderSource: number
  /** 20 the group is formed */
  assembleStatus: number
  /** 0 not yet evaluated */
  isComment: number
  /** a registration's ID-card number; the empty text on every other order */
  shenfenzheng?: string
  orderStatusText: string
  stateText: string
  orderSourceText: string
  product: OrderLine[]
  payPrice: string
  totalNum: number
}

export interface OrderAddress {
  name: string
  phone: string
  region: { province: string; city: string; region: string }
  detail: string
}

export interface OrderPickupStore {
  storeName: string
  phone: string
  province: string
  city: string
  region: string
  address: string
}

/** What the detail call adds to a `ShopOrder`. */
export interface ShopOrderDetail extends ShopOrder {
  address?: OrderAddress | null
  extractStore?: OrderPickupStore | null
  express?: { expressName: string } | null
  expressNo?: string
  virtualContent?: string
  serveDate?: string
  serveStartime?: string
  serveEndtime?: string
  bookPhonenum?: string
  useraddress?: string
  userlon?: string
  userlat?: string
  juli?: string
  jiaotongfei?: string
  jtfy?: string
  zhouqiDate?: string
  zhouqiStarttime?: string
  zhouqiEndtime?: string
  supplierSn?: string
  xingming?: string
  phoneNumber?: string
  xingbie?: string
  huizhi?: string
  totalPrice: string
  updatePrice: string
  expressPrice: string
  productReduceMoney: string
  fullreduceMoney: string
  pointsMoney: string
  pointsNum: number | string
  couponMoney: string
  couponMoneySys: string
  advance?: { payPrice: string; reduceMoney: string } | null
  supplierUserId?: number | string
  createTime: string
  payTypeText: string
  payEndTimeText?: string
  buyerRemark: string
  cancelRemark?: string
  isAllowRefund?: boolean | number
}

/** The `data` of the detail reply. */
export interface OrderDetailReply {
  detail: ShopOrderDetail
  extractStore?: OrderPickupStore | null
  serviceOpen?: boolean | number
  /** 10 service popup, 20 chat */
  serviceType?: number | string
  pointsName?: string
}
