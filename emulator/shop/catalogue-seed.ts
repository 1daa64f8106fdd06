import type { StoredFile } from '../file-store'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, verticalGradient, type Raster, type Rgb } from '../pictures/raster'
import type { CatalogueData, EmulatorProduct } from './catalogue-store'

export const HOME_SERVICE_CATEGORY = 66
export const REHAB_CATEGORY = 67

type ProductLine = [name: string, price: number, linePrice: number, sales: number, isVirtual: number, categoryId: number, sellingPoint: string]

// The order is the shop's default order; registrations sit on both pages of a 20-row list.
const PRODUCT_LINES: readonly ProductLine[] = [
  ['居家保洁（2小时）', 88, 128, 356, 2, HOME_SERVICE_CATEGORY, '专业保洁师上门'],
  ['老人助浴服务', 120, 0, 142, 2, HOME_SERVICE_CATEGORY, '安全防滑，贴心照护'],
  ['智能血压计', 199, 259, 521, 1, 10, '一键测量，语音播报'],
  ['心内科专家号', 50, 0, 88, 4, 30, '三甲医院主任医师'],
  ['上门理疗（颈肩）', 168, 198, 97, 2, REHAB_CATEGORY, '持证理疗师'],
  ['无糖燕麦片 1kg', 39.9, 0, 1203, 1, 11, '低脂高纤'],
  ['助行器（折叠款）', 259, 329, 64, 1, 10, '铝合金轻便'],
  ['上门护理：换药', 80, 0, 75, 3, 40, '护士上门服务'],
  ['居家做饭（一餐）', 60, 0, 211, 2, HOME_SERVICE_CATEGORY, '少油少盐'],
  ['骨密度检查', 150, 180, 43, 6, 50, '来院检查，当天出报告'],
  ['家庭医生签约服务', 300, 0, 39, 7, 41, '全年健康管理'],
  ['康复训练（膝关节）', 198, 0, 58, 2, REHAB_CATEGORY, '一对一指导'],
  ['老花镜 +150', 59, 0, 804, 1, 12, '防蓝光'],
  ['居家维修（水电）', 50, 0, 167, 2, HOME_SERVICE_CATEGORY, '30分钟响应'],
  ['上门护理：导尿', 120, 150, 21, 3, 40, '专业护士'],
  ['血糖试纸 50片', 89, 0, 655, 1, 10, '配合血糖仪使用'],
  ['全身体检套餐', 599, 799, 112, 6, 50, '含心电图与B超'],
  ['中医艾灸理疗', 128, 0, 83, 2, REHAB_CATEGORY, '温经散寒'],
  ['上门陪诊', 150, 0, 45, 7, 41, '全程陪同就医'],
  ['骨科专家号', 60, 0, 51, 4, 30, '擅长关节疾病'],
  ['纯牛奶 24盒', 69, 79, 990, 1, 11, '早餐好搭档'],
  ['上门护理：压疮护理', 100, 0, 18, 3, 40, '预防与护理'],
  ['眼科检查', 80, 0, 67, 6, 50, '视力与眼压'],
  ['居家陪护（日间）', 260, 300, 29, 7, 41, '8小时陪伴照护'],
  ['防滑拖鞋', 35, 0, 432, 1, 12, '浴室专用'],
  ['神经内科专家号', 50, 0, 33, 4, 30, '擅长头晕头痛'],
  ['家电清洗（空调）', 98, 120, 276, 2, HOME_SERVICE_CATEGORY, '高温蒸汽除菌'],
  ['营养代餐粉', 128, 0, 143, 1, 11, '均衡营养'],
  ['内分泌科专家号', 50, 0, 40, 4, 30, '擅长糖尿病'],
  ['按摩靠垫', 239, 299, 188, 1, 12, '腰背舒缓'],
]

const PICTURE_COLOURS: readonly Rgb[] = [
  [255, 138, 76],
  [86, 170, 255],
  [96, 196, 140],
  [240, 98, 146],
  [255, 196, 64],
  [150, 120, 230],
]

const money = (value: number) => value.toFixed(2)
const productPicturePath = (productId: number) => `/profile/product/2024/05/01/product-${productId}.png`

function seedProducts(): EmulatorProduct[] {
  return PRODUCT_LINES.map(([productName, price, linePrice, productSales, isVirtual, categoryId, sellingPoint], index) => {
    const productId = 1001 + index
    return {
      productId,
      productName,
      imagePath: productPicturePath(productId),
      productPrice: money(price),
      linePrice: money(linePrice),
      productSales,
      sellingPoint,
      isVirtual,
      guahao: isVirtual === 4 ? 1 : 0,
      categoryId,
      shopSupplierId: isVirtual === 4 || isVirtual === 6 ? 2 : 1,
    }
  })
}

/** A plain product picture: a coloured card with a parcel shape, different for each product. */
function productPicture(index: number): Raster {
  const colour = PICTURE_COLOURS[index % PICTURE_COLOURS.length] as Rgb
  const light: Rgb = [Math.min(255, colour[0] + 60), Math.min(255, colour[1] + 60), Math.min(255, colour[2] + 60)]
  const picture = createRaster(240, 240, colour)
  verticalGradient(picture, light, colour)
  fillCircle(picture, 190, 50, 34 + (index % 4) * 6, [255, 255, 255], 0.18)
  fillRect(picture, 60, 80, 120, 100, [255, 255, 255], 0.92)
  fillRect(picture, 112, 80, 16, 100, colour, 0.7)
  fillRect(picture, 60, 118, 120, 14, colour, 0.45)
  return picture
}

// Painting every product picture takes a moment; the pictures never change, so each is painted once per process.
const paintedPictures = new Map<number, Buffer>()

function pictureFile(product: EmulatorProduct, index: number): StoredFile {
  let data = paintedPictures.get(product.productId)
  if (!data) {
    data = encodePng(productPicture(index))
    paintedPictures.set(product.productId, data)
  }
  return { path: product.imagePath, contentType: 'image/png', data }
}

/** Fresh products and recommendations; new objects on every call. */
export function seedCatalogue(): CatalogueData {
  return {
    products: seedProducts(),
    recommend: { isRecommend: 1, recommendName: '为你推荐', productIds: [1001, 1003, 1004, 1010, 1017, 1021] },
  }
}

/** The pictures of the seeded products, stored under their paths. */
export function productPictureFiles(): StoredFile[] {
  return seedProducts().map(pictureFile)
}
