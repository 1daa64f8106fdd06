/*
 * Builds detail records and comments from the products and holds both in memory. Details are
 * looked up by product id through a map, while the comments stay one array that addComments
 * extends and commentsOf filters and sorts.
 */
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

  /** Stores new comments under fresh ids. */
  addComments(records: readonly Omit<CommentRecord, 'commentId'>[]): CommentRecord[] {
    // One above the highest id held, so an empty list starts at 1.
    let next = this.comments.reduce((top, comment) => Math.max(top, comment.commentId), 0) + 1
    const added = records.map((record) => ({ ...record, commentId: next++ }))
    this.comments.push(...added)
    return added
  }

  commentsOf(productId: number): CommentRecord[] {
    // filter gives a new array, so sorting leaves the stored order alone. The zero-padded times
    // compare correctly as text.
    return this.comments.filter((comment) => comment.productId === productId).sort((a, b) => b.createTime.localeCompare(a.createTime))
  }
}
