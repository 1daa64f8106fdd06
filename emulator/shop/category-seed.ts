/*
 * Lays out the shop's category tree as flat rows, each naming its parent by id, with 0 for a top
 * category. CATEGORY gives the ids names, which the rows here share with the product seed.
 * seedCategories turns the rows into the records a store starts from and keeps their order, so
 * moving a row among its siblings changes the order in which the shop shows them.
 */
import type { CategoryData, CategoryRecord } from './category-store'

/** The categories the seeded products sit in, by what they hold. */
export const CATEGORY = {
  goods: 64,
  monitoring: 640,
  bloodPressure: 6401,
  temperature: 6402,
  monitorParts: 6403,
  food: 641,
  cereal: 6411,
  dairy: 6412,
  living: 642,
  glasses: 6421,
  antiSlip: 6422,
  massage: 6423,
  aids: 643,
  walkers: 6431,
  homeRefit: 644,
  giftBox: 645,
  services: 65,
  homeService: 66,
  cleaning: 70,
  repair: 71,
  cooking: 72,
  rehabTop: 67,
  physio: 73,
  rehab: 74,
  care: 68,
  bathing: 75,
  companion: 76,
  nursing: 80,
  nursingCare: 81,
  woundCare: 83,
  catheter: 84,
  escortTop: 82,
  escort: 85,
  familyDoctor: 86,
  checks: 90,
  checkupTop: 91,
  checkup: 93,
  specialChecks: 92,
  boneCheck: 94,
  eyeCheck: 95,
  departments: 135,
  internal: 136,
  cardiology: 138,
  neurology: 139,
  endocrinology: 140,
  surgical: 137,
  orthopedics: 141,
  surgery: 142,
} as const

/**
 * The optional mark matters only for a category that no row names as its parent. With 'empty', as
 * on homeRefit, the category is sent with an empty children list; without it, as on giftBox, the
 * children field is left out.
 */
type Line = [categoryId: number, name: string, parentId: number, noChildren?: 'empty']

// Top categories first, in the shop's tab order; each category's sub-categories in their order.
const LINES: readonly Line[] = [
  [CATEGORY.goods, '商品分类', 0],
  [CATEGORY.services, '服务分类', 0],
  [CATEGORY.nursing, '医护到家', 0],
  [CATEGORY.checks, '来院检查', 0],
  [CATEGORY.departments, '预约挂号', 0],
  [CATEGORY.monitoring, '健康监测', CATEGORY.goods],
  [CATEGORY.food, '营养食品', CATEGORY.goods],
  [CATEGORY.living, '生活用品', CATEGORY.goods],
  [CATEGORY.aids, '康复辅具', CATEGORY.goods],
  [CATEGORY.homeRefit, '适老改造', CATEGORY.goods, 'empty'],
  [CATEGORY.giftBox, '节日礼盒', CATEGORY.goods],
  [CATEGORY.bloodPressure, '血压血糖', CATEGORY.monitoring],
  [CATEGORY.temperature, '体温体脂', CATEGORY.monitoring],
  [CATEGORY.monitorParts, '监测配件', CATEGORY.monitoring],
  [CATEGORY.cereal, '谷物冲饮', CATEGORY.food],
  [CATEGORY.dairy, '乳品饮品', CATEGORY.food],
  [CATEGORY.glasses, '眼镜放大镜', CATEGORY.living],
  [CATEGORY.antiSlip, '居家防滑', CATEGORY.living],
  [CATEGORY.massage, '按摩放松', CATEGORY.living],
  [CATEGORY.walkers, '助行拐杖', CATEGORY.aids],
  [CATEGORY.homeService, '居家服务', CATEGORY.services],
  [CATEGORY.rehabTop, '康复理疗', CATEGORY.services],
  [CATEGORY.care, '助浴照护', CATEGORY.services],
  [CATEGORY.cleaning, '保洁家政', CATEGORY.homeService],
  [CATEGORY.repair, '维修清洗', CATEGORY.homeService],
  [CATEGORY.cooking, '上门做饭', CATEGORY.homeService],
  [CATEGORY.physio, '推拿理疗', CATEGORY.rehabTop],
  [CATEGORY.rehab, '康复训练', CATEGORY.rehabTop],
  [CATEGORY.bathing, '助浴', CATEGORY.care],
  [CATEGORY.companion, '助行陪伴', CATEGORY.care],
  [CATEGORY.nursingCare, '专业护理', CATEGORY.nursing],
  [CATEGORY.escortTop, '陪护陪诊', CATEGORY.nursing],
  [CATEGORY.woundCare, '伤口护理', CATEGORY.nursingCare],
  [CATEGORY.catheter, '导管护理', CATEGORY.nursingCare],
  [CATEGORY.escort, '陪诊陪护', CATEGORY.escortTop],
  [CATEGORY.familyDoctor, '家庭医生', CATEGORY.escortTop],
  [CATEGORY.checkupTop, '体检套餐', CATEGORY.checks],
  [CATEGORY.specialChecks, '专项检查', CATEGORY.checks],
  [CATEGORY.checkup, '综合体检', CATEGORY.checkupTop],
  [CATEGORY.boneCheck, '骨科检查', CATEGORY.specialChecks],
  [CATEGORY.eyeCheck, '眼科检查', CATEGORY.specialChecks],
  [CATEGORY.internal, '内科', CATEGORY.departments],
  [CATEGORY.surgical, '外科', CATEGORY.departments],
  [CATEGORY.cardiology, '心内科', CATEGORY.internal],
  [CATEGORY.neurology, '神经内科', CATEGORY.internal],
  [CATEGORY.endocrinology, '内分泌科', CATEGORY.internal],
  [CATEGORY.orthopedics, '骨科', CATEGORY.surgical],
  [CATEGORY.surgery, '普外科', CATEGORY.surgical],
]

/**
 * Built from the id alone, so a picture's path can be worked out without the category's record: 64
 * gives /profile/category/category-64.png.
 */
export const categoryPicturePath = (categoryId: number) => `/profile/category/category-${categoryId}.png`

/** The category pages' style until the control changes it. */
export const SEEDED_CATEGORY_STYLE = 30

/** Fresh categories; new objects on every call. */
export function seedCategories(): CategoryData {
  // An unmarked row gets 'none' instead of undefined, so noChildren is set on each record.
  const categories: CategoryRecord[] = LINES.map(([categoryId, name, parentId, noChildren]) => ({
    categoryId,
    name,
    parentId,
    imagePath: categoryPicturePath(categoryId),
    noChildren: noChildren ?? 'none',
  }))
  // The style is copied as a plain number: the control endpoint changes the running state, not the
  // constant, and the next seeding starts from 30 again.
  return { categories, categoryStyle: SEEDED_CATEGORY_STYLE }
}

/**
 * Takes the ids from the rows and not from CATEGORY, so an id that is named there but has no row
 * would not be listed. The result follows the row order, top categories first, and does not
 * reflect later changes to a store.
 */
export const seededCategoryIds = (): number[] => LINES.map(([categoryId]) => categoryId)
