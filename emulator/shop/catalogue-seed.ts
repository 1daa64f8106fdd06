/*
 * Builds the shop's starting products, its recommendation block and a PNG for each product.
 * PRODUCT_LINES is the one source: a row's position gives the product id, and the picture path
 * follows from the id, so products and picture files match although separate calls build them.
 * Product objects are made anew on each call, whereas the encoded pictures stay in a map for the
 * life of the process.
 */
import type { StoredFile } from '../file-store'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from '../pictures/raster'
import type { CatalogueData, EmulatorProduct } from './catalogue-store'
import { CATEGORY } from './category-seed'
import { SUPPLIER } from './supplier-seed'

/**
 * A row may leave out the last two values, and seedProducts then derives them from isVirtual. The
 * tuple is positional, so a row that sets guahao has to fill the supplier's place as well.
 */
type ProductLine = [name: string, price: number, linePrice: number, sales: number, isVirtual: number, categoryId: number, sellingPoint: string, shopSupplierId?: number, guahao?: number]

// The order is the shop's default order. The first 40 rows are the app home's two pages of 20: registrations
// sit on both, and rows 31 to 40 are doctors only, so the home shows 18 rows, then 26. The goods after them
// fill three pages of 10 in the category 精选商品.
const PRODUCT_LINES: readonly ProductLine[] = [
  ['居家保洁（2小时）', 88, 128, 356, 2, CATEGORY.cleaning, '专业保洁师上门'],
  ['老人助浴服务', 120, 0, 142, 2, CATEGORY.bathing, '安全防滑，贴心照护'],
  ['智能血压计', 199, 259, 521, 1, CATEGORY.bloodPressure, '一键测量，语音播报'],
  ['心内科专家号', 50, 0, 88, 4, CATEGORY.cardiology, '三甲医院主任医师', SUPPLIER.renai],
  ['上门理疗（颈肩）', 168, 198, 97, 2, CATEGORY.physio, '持证理疗师'],
  ['无糖燕麦片 1kg', 39.9, 0, 1203, 1, CATEGORY.cereal, '低脂高纤'],
  ['助行器（折叠款）', 259, 329, 64, 1, CATEGORY.walkers, '铝合金轻便'],
  ['上门护理：换药', 80, 0, 75, 3, CATEGORY.woundCare, '护士上门服务'],
  ['居家做饭（一餐）', 60, 0, 211, 2, CATEGORY.cooking, '少油少盐'],
  ['骨密度检查', 150, 180, 43, 6, CATEGORY.boneCheck, '来院检查，当天出报告', SUPPLIER.renai],
  ['家庭医生签约服务', 300, 0, 39, 7, CATEGORY.familyDoctor, '全年健康管理'],
  ['康复训练（膝关节）', 198, 0, 58, 2, CATEGORY.rehab, '一对一指导'],
  ['老花镜 +150', 59, 0, 804, 1, CATEGORY.glasses, '防蓝光'],
  ['居家维修（水电）', 50, 0, 167, 2, CATEGORY.repair, '30分钟响应', SUPPLIER.anxin],
  ['上门护理：导尿', 120, 150, 21, 3, CATEGORY.catheter, '专业护士'],
  ['血糖试纸 50片', 89, 0, 655, 1, CATEGORY.bloodPressure, '配合血糖仪使用'],
  ['全身体检套餐', 599, 799, 112, 6, CATEGORY.checkup, '含心电图与B超', SUPPLIER.renai],
  ['中医艾灸理疗', 128, 0, 83, 2, CATEGORY.physio, '温经散寒'],
  ['上门陪诊', 150, 0, 45, 7, CATEGORY.escort, '全程陪同就医'],
  ['骨科专家号', 60, 0, 51, 4, CATEGORY.orthopedics, '擅长关节疾病', SUPPLIER.renai],
  ['纯牛奶 24盒', 69, 79, 990, 1, CATEGORY.dairy, '早餐好搭档'],
  ['上门护理：压疮护理', 100, 0, 18, 3, CATEGORY.woundCare, '预防与护理'],
  ['眼科检查', 80, 0, 67, 6, CATEGORY.eyeCheck, '视力与眼压', SUPPLIER.first],
  ['居家陪护（日间）', 260, 300, 29, 7, CATEGORY.escort, '8小时陪伴照护'],
  ['防滑拖鞋', 35, 0, 432, 1, CATEGORY.antiSlip, '浴室专用'],
  ['神经内科专家号', 50, 0, 33, 4, CATEGORY.neurology, '擅长头晕头痛', SUPPLIER.renai],
  ['家电清洗（空调）', 98, 120, 276, 2, CATEGORY.repair, '高温蒸汽除菌', SUPPLIER.anxin],
  ['营养代餐粉', 128, 0, 143, 1, CATEGORY.cereal, '均衡营养'],
  ['内分泌科专家号', 50, 0, 40, 4, CATEGORY.endocrinology, '擅长糖尿病', SUPPLIER.first],
  ['按摩靠垫', 239, 299, 188, 1, CATEGORY.massage, '腰背舒缓'],
  ['王主任 心内科', 80, 0, 120, 4, CATEGORY.cardiology, '主任医师 · 冠心病', SUPPLIER.first],
  ['李医生 心内科', 30, 0, 76, 4, CATEGORY.cardiology, '主治医师 · 高血压', SUPPLIER.renai],
  ['陈主任 神经内科', 80, 0, 54, 4, CATEGORY.neurology, '主任医师 · 脑卒中康复', SUPPLIER.renai],
  ['赵医生 内分泌科', 30, 0, 61, 4, CATEGORY.endocrinology, '主治医师 · 糖尿病', SUPPLIER.first],
  ['孙主任 骨科', 80, 0, 92, 4, CATEGORY.orthopedics, '主任医师 · 关节置换', SUPPLIER.renai],
  ['周医生 骨科', 30, 0, 47, 4, CATEGORY.orthopedics, '主治医师 · 骨质疏松', SUPPLIER.renai],
  ['吴主任 普外科', 80, 0, 38, 4, CATEGORY.surgery, '主任医师 · 疝气', SUPPLIER.first],
  ['郑医生 普外科', 30, 0, 29, 4, CATEGORY.surgery, '主治医师 · 甲状腺', SUPPLIER.first],
  ['冯主任 内分泌科', 80, 0, 33, 4, CATEGORY.endocrinology, '主任医师 · 甲亢', SUPPLIER.first],
  ['黄医生 心内科', 30, 0, 25, 4, CATEGORY.cardiology, '主治医师 · 心律失常', SUPPLIER.first],
  ['电子体温计', 29, 39, 870, 1, CATEGORY.temperature, '10秒快测'],
  ['智能体脂秤', 99, 129, 512, 1, CATEGORY.temperature, '心率体脂同测'],
  ['指夹式血氧仪', 129, 0, 366, 1, CATEGORY.bloodPressure, '血氧脉搏同测'],
  ['血糖仪套装', 168, 198, 290, 1, CATEGORY.bloodPressure, '免调码'],
  ['黑芝麻糊 600g', 32, 0, 741, 1, CATEGORY.cereal, '香浓细腻'],
  ['高钙奶粉 800g', 118, 138, 402, 1, CATEGORY.dairy, '中老年配方'],
  ['酸奶 12杯', 45, 0, 533, 1, CATEGORY.dairy, '冷链配送'],
  ['老花镜 +250', 59, 0, 388, 1, CATEGORY.glasses, '超轻镜架'],
  ['放大镜（带灯）', 46, 58, 215, 1, CATEGORY.glasses, '阅读好帮手'],
  ['浴室防滑垫', 49, 0, 610, 1, CATEGORY.antiSlip, '强力吸盘'],
  ['夜间感应灯', 39, 49, 927, 1, CATEGORY.antiSlip, '起夜不摸黑'],
  ['肩颈按摩仪', 299, 399, 176, 1, CATEGORY.massage, '热敷揉捏'],
  ['足浴盆', 229, 0, 143, 1, CATEGORY.massage, '恒温加热'],
  ['四脚拐杖', 89, 0, 260, 1, CATEGORY.walkers, '稳固防滑'],
  ['中秋礼盒', 198, 238, 86, 1, CATEGORY.giftBox, '团圆好礼'],
  ['养生茶礼盒', 158, 0, 64, 1, CATEGORY.giftBox, '四季养生'],
  // a registration that the back office left unmarked: listed everywhere, and opened as a registration by its kind
  ['专家门诊预约（心内科）', 20, 0, 15, 4, CATEGORY.cardiology, '普通号 · 当日可约', SUPPLIER.renai, 0],
  // a sojourn stay of a care home
  ['旅居养老·海南7日', 2680, 2980, 36, 2, CATEGORY.companion, '医护随行，接送站', 8],
  // a hospital's dearest check, the newest product of its shop
  ['VIP深度体检套餐', 1280, 1580, 9, 6, CATEGORY.checkup, '含胃肠镜与核磁共振', SUPPLIER.renai],
]

/**
 * Picked by row index modulo the length, so rows 0 and 6 share a colour.
 */
const PICTURE_COLOURS: readonly Rgb[] = [
  [255, 138, 76],
  [86, 170, 255],
  [96, 196, 140],
  [240, 98, 146],
  [255, 196, 64],
  [150, 120, 230],
]

/**
 * 39.9 becomes "39.90", and a linePrice of 0 becomes "0.00", which stands for no former price.
 */
const money = (value: number) => value.toFixed(2)
/**
 * Depends on the id alone, which lets productPictureFiles arrive at the same paths as the
 * catalogue's products.
 */
const productPicturePath = (productId: number) => `/profile/product/2024/05/01/product-${productId}.png`

function seedProducts(): EmulatorProduct[] {
  return PRODUCT_LINES.map(([productName, price, linePrice, productSales, isVirtual, categoryId, sellingPoint, supplier, guahao], index) => {
    // The first row gets 1001, the fourth 1004. Inserting or moving a row shifts the ids behind
    // it, and the fixed ids in the recommendation block would then point to other products; a row
    // added at the end leaves the existing ids alone.
    const productId = 1001 + index
    // The ?? below keeps an explicit guahao of 0, so the row 专家门诊预约 stays unmarked although it is
    // of kind 4, while the other rows of that kind get 1. A row without a supplier goes to the
    // pharmacy when it is goods and to the service supplier otherwise.
    return {
      productId,
      productName,
      imagePath: productPicturePath(productId),
      productPrice: money(price),
      linePrice: money(linePrice),
      productSales,
      sellingPoint,
      isVirtual,
      guahao: guahao ?? (isVirtual === 4 ? 1 : 0),
      categoryId,
      shopSupplierId: supplier ?? (isVirtual === 1 ? SUPPLIER.pharmacy : SUPPLIER.service),
    }
  })
}

/** A plain product picture: a coloured card with a parcel shape, different for each product. */
function productPicture(index: number): Raster {
  const colour = PICTURE_COLOURS[index % PICTURE_COLOURS.length] as Rgb
  // Each channel is capped at 255, the top of the colour range: [255, 138, 76] turns into [255,
  // 198, 136].
  const light: Rgb = [Math.min(255, colour[0] + 60), Math.min(255, colour[1] + 60), Math.min(255, colour[2] + 60)]
  const picture = createRaster(240, 240, colour)
  verticalGradient(picture, light, colour)
  // The radius steps through 34, 40, 46 and 52, so rows 0 and 6, which share a colour, still
  // differ: 34 against 46.
  fillCircle(picture, 190, 50, 34 + (index % 4) * 6, [255, 255, 255], 0.18)
  fillRect(picture, 60, 80, 120, 100, [255, 255, 255], 0.92)
  // The upright band is centred on the box: 60 + 120 / 2 and 112 + 16 / 2 are both 120. The bands
  // come after the white box, which would otherwise cover them.
  fillRect(picture, 112, 80, 16, 100, colour, 0.7)
  fillRect(picture, 60, 118, 120, 14, colour, 0.45)
  return picture
}

// Painting every product picture takes a moment; the pictures never change, so each is painted once per process.
const paintedPictures = new Map<number, Buffer>()

/**
 * Paints only when the map has no picture for the product id. The index decides the look and is
 * used on the first call alone, so it has to be the product's row index, as productPictureFiles
 * passes it.
 */
function pictureFile(product: EmulatorProduct, index: number): StoredFile {
  let data = paintedPictures.get(product.productId)
  if (!data) {
    data = encodePng(productPicture(index))
    paintedPictures.set(product.productId, data)
  }
  // The record is new on each call, but data is the kept Buffer itself: writing into it would
  // change the picture for later callers too.
  return { path: product.imagePath, contentType: 'image/png', data }
}

/** Fresh products and recommendations; new objects on every call. */
export function seedCatalogue(): CatalogueData {
  // CatalogueStore keeps the very objects it is given, so fresh ones stop a change in one store
  // from showing up in another.
  return {
    products: seedProducts(),
    recommend: { isRecommend: 1, recommendName: '为你推荐', productIds: [1001, 1003, 1004, 1010, 1017, 1021] },
  }
}

/** The pictures of the seeded products, stored under their paths. */
export function productPictureFiles(): StoredFile[] {
  // map hands pictureFile the row index as its second argument, the same index that seedProducts
  // turned into the id.
  return seedProducts().map(pictureFile)
}
