import type { EmulatorProduct } from './catalogue-store'

/** A category of the shop as the emulator keeps it; `parentId` 0 marks a top category. */
export interface CategoryRecord {
  categoryId: number
  name: string
  parentId: number
  /** path of its picture under the image server's "/kevapp-api" */
  imagePath: string
  /**
   * How the backend writes a category without sub-categories: without a `children` field ("none", the usual)
   * or with an empty list ("empty", as the back office leaves a category whose sub-categories were removed).
   */
  noChildren: 'none' | 'empty'
}

export interface CategoryData {
  categories: CategoryRecord[]
  /** the category pages' style: 10, 20 or 30 */
  categoryStyle: number
}

/** Which products a category's count takes in; 0 means any. */
export interface CountFilter {
  isVirtual: number
  shopSupplierId: number
}

/** A category in a reply: its fields, its product count and, below it, its sub-categories. */
export interface CategoryNode {
  categoryId: number
  name: string
  parentId: number
  imagePath: string
  productCount: number
  children?: CategoryNode[]
}

/** The shop's category tree and the style of its category pages. */
export class CategoryStore implements CategoryData {
  categories: CategoryRecord[]
  categoryStyle: number

  constructor(data: CategoryData) {
    this.categories = data.categories
    this.categoryStyle = data.categoryStyle
  }

  find(categoryId: number): CategoryRecord | undefined {
    return this.categories.find((category) => category.categoryId === categoryId)
  }

  childrenOf(categoryId: number): CategoryRecord[] {
    return this.categories.filter((category) => category.parentId === categoryId)
  }

  tops(): CategoryRecord[] {
    return this.childrenOf(0)
  }

  /** The category and every category below it. */
  subtree(categoryId: number): Set<number> {
    const ids = new Set<number>([categoryId])
    for (const child of this.childrenOf(categoryId)) for (const id of this.subtree(child.categoryId)) ids.add(id)
    return ids
  }

  /** The categories below `categoryId`, each with its own tree; counts take in the products of the subtree that pass the filter. */
  tree(categoryId: number, products: readonly EmulatorProduct[], filter: CountFilter, picture: (path: string) => string): CategoryNode[] {
    return this.childrenOf(categoryId).map((category) => {
      const ids = this.subtree(category.categoryId)
      const productCount = products.filter(
        (product) =>
          ids.has(product.categoryId) &&
          (filter.isVirtual === 0 || product.isVirtual === filter.isVirtual) &&
          (filter.shopSupplierId === 0 || product.shopSupplierId === filter.shopSupplierId),
      ).length
      const node: CategoryNode = {
        categoryId: category.categoryId,
        name: category.name,
        parentId: category.parentId,
        imagePath: picture(category.imagePath),
        productCount,
      }
      const children = this.tree(category.categoryId, products, filter, picture)
      if (children.length) node.children = children
      else if (category.noChildren === 'empty') node.children = []
      return node
    })
  }
}
