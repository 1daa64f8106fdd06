import type { EmulatorProduct } from './catalogue-store'
import { seedComments, seedDetail, type CommentRecord, type DetailRecord } from './detail-seed'

export interface DetailData {
  details: DetailRecord[]
  comments: CommentRecord[]
}

export function seedDetails(products: readonly EmulatorProduct[]): DetailData {
  return { details: products.map(seedDetail), comments: seedComments(products) }
}

/** What the product detail shows beyond a list row, and the products' comments, newest first. */
export class DetailStore {
  private readonly details: Map<number, DetailRecord>
  readonly comments: CommentRecord[]

  constructor(data: DetailData) {
    this.details = new Map(data.details.map((record) => [record.productId, record]))
    this.comments = data.comments
  }

  find(productId: number): DetailRecord | undefined {
    return this.details.get(productId)
  }

  all(): DetailRecord[] {
    return [...this.details.values()]
  }

  commentsOf(productId: number): CommentRecord[] {
    return this.comments.filter((comment) => comment.productId === productId).sort((a, b) => b.createTime.localeCompare(a.createTime))
  }
}
