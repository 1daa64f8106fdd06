import type { EmulatorUser } from '../community/account-store'
import type { EmulatorProduct } from './catalogue-store'
import { commentAvatarPath, detailPicturePath, type CommentRecord } from './detail-seed'
import type { FavouriteStore } from './favourite-store'
import { MERCHANT } from './merchant-seed'

// What the demo resident keeps in the shop: two followed shops (one without products, a hospital whose
// newest products are a registration and a check above 1000 yuan), a few favourite products, and comments
// of the resident's own over two pages of 10. The second account owns one comment, so that a user can
// meet a comment that is not theirs.

/** Followed by the demo resident, in the order followed. */
export const DEMO_FOLLOWS = [MERCHANT.noProducts, MERCHANT.renai] as const
/** The demo resident's favourite products, in the order kept; none is the two-group goods, which the detail test toggles. */
export const DEMO_FAVOURITES = [1007, 1013, 1021, 1044, 1058] as const
/** How many comments the demo resident wrote: a full page of 10 and three more. */
export const DEMO_COMMENT_COUNT = 13

export function seedFavourites(store: FavouriteStore, demoUserId: number): void {
  for (const shopSupplierId of DEMO_FOLLOWS) store.toggleMerchant(demoUserId, shopSupplierId)
  for (const productId of DEMO_FAVOURITES) store.toggleProduct(demoUserId, productId)
}

/** The products the demo resident commented on, with the spec bought; none has no comments of its own. */
const COMMENTED: readonly [productId: number, productAttr: string][] = [
  [1002, ''], [1004, ''], [1006, ''], [1007, '颜色：银色'], [1008, ''], [1009, ''], [1011, ''],
  [1012, ''], [1013, '度数：+150'], [1014, ''], [1016, '规格：50片'], [1018, ''], [1021, '口味：原味'],
]

const WORDS = [
  '师傅很专业，家里打扫得很干净。', '老人用了说很舒服。', '包装很好，送货上门。', '医生很耐心，挂号方便。', '性价比高，会回购。',
  '护士上门很准时。', '饭菜清淡，合老人口味。', '比药店便宜。', '字看得清楚多了。', '修得很快，收费透明。',
]

/** The own comments of the demo resident, newest first by date, and one of the second account; ids follow the seed's. */
export function seedOwnComments(existing: readonly CommentRecord[], demo: EmulatorUser, second: EmulatorUser, products: readonly EmulatorProduct[]): CommentRecord[] {
  let commentId = Math.max(0, ...existing.map((comment) => comment.commentId)) + 1
  const known = new Set(products.map((product) => product.productId))
  const own: CommentRecord[] = COMMENTED.filter(([productId]) => known.has(productId)).map(([productId, productAttr], n) => ({
    commentId: commentId++,
    productId,
    nickName: demo.nickName,
    avatarPath: demo.avatar ?? commentAvatarPath(0),
    // one a month back from May 2024; the last one on 5 July 2023
    createTime: n === COMMENTED.length - 1 ? '2023-07-05 09:30:00' : `2024-${String(5 - Math.floor(n / 4)).padStart(2, '0')}-${String(28 - (n % 4) * 7).padStart(2, '0')} 15:${String(n).padStart(2, '0')}:00`,
    content: WORDS[n % WORDS.length]!,
    images: n % 3 === 0 ? [detailPicturePath(productId, 1), detailPicturePath(productId, 2)] : n % 3 === 1 ? [detailPicturePath(productId, 3)] : [],
    userId: demo.userId,
    productAttr,
  }))
  own.push({
    commentId: commentId++,
    productId: 1002,
    nickName: second.nickName,
    avatarPath: second.avatar ?? commentAvatarPath(1),
    createTime: '2024-05-02 11:00:00',
    content: '操作简单，家里老人也会用。',
    images: [],
    userId: second.userId,
    productAttr: '',
  })
  return own
}
