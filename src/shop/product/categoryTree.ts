import type { ShopCategory } from './categories'

/** A node of the category tree. */
export interface CategoryTreeNode {
  id: number | string
  name: string
  categoryId: number | string
  /** a category without a `children` list at all; one with an empty list is no leaf */
  isLeaf: boolean
  children: CategoryTreeNode[]
}

export function treeNode(category: ShopCategory): CategoryTreeNode {
  const children = Array.isArray(category.children) ? category.children : null
  return {
    id: category.categoryId,
    name: category.name,
    categoryId: category.categoryId,
    isLeaf: children === null,
    children: (children ?? []).map(treeNode),
  }
}

/** The tree of a reply; empty when it holds no list. */
export const buildTree = (list: unknown): CategoryTreeNode[] => (Array.isArray(list) ? (list as ShopCategory[]).map(treeNode) : [])

/** The node chosen first: the first top node's first child, or the first top node when it has none. */
export function firstChoice(tree: CategoryTreeNode[]): CategoryTreeNode | null {
  const first = tree[0]
  if (!first) return null
  return first.children[0] ?? first
}

/** The tree page's title. */
export const treeTitle = (categoryId: string | undefined): string => (Number(categoryId) === 65 ? '找服务' : '找商品')

const isSet = (value: unknown) => !(value === undefined || value === null || value === '' || value === 0 || value === '0')

/** On the tree page a row marked `isguahao` opens the registration detail; any other the product detail. */
export function treeProductAddress(row: { productId: number | string; isguahao?: unknown }): string {
  const id = encodeURIComponent(String(row.productId))
  return isSet(row.isguahao) ? `/shop/product/yydetail/yydetail?productId=${id}` : `/shop/product/detail/detail?productId=${id}`
}
