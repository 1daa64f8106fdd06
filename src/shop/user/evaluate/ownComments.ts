/** A comment of the user's own, a record of "product/comment/userLists". */
export interface ProductComment {
  commentId: number | string
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime: string
  content: string
  /** picture addresses */
  image?: string[] | null
  productImage?: string
  productName?: string
  productAttr?: string
}

/** The parts of a comment's date the row shows. */
export interface CommentDate {
  year: string
  month: string
  day: string
}

export const OWN_COMMENTS = { path: 'product/comment/userLists', pageSize: 10 } as const
export const DELETE_COMMENT_PATH = 'product/comment/delete'
export const LOADING_TEXT = '加载中'
export const DELETE_QUESTION = { title: '提示', content: '您确定删除该评论吗?' } as const
export const DELETED_TEXT = '删除成功'
export const DELETED_MS = 1000

/** The year, month and day of a date that begins "YYYY-MM-DD". */
export function commentDate(createTime: unknown): CommentDate {
  const text = typeof createTime === 'string' ? createTime : ''
  return { year: text.slice(0, 4), month: text.slice(5, 7), day: text.slice(8, 10) }
}

export const picturesOf = (comment: ProductComment): string[] => (Array.isArray(comment.image) ? comment.image.filter((src) => typeof src === 'string' && src !== '') : [])

/** The rows without the deleted comment; the others keep their places. */
export const withoutComment = <T extends ProductComment>(rows: readonly T[], commentId: ProductComment['commentId']): T[] =>
  rows.filter((row) => String(row.commentId) !== String(commentId))
