import { parseQuery, type PageOptions } from '@/kit/page'

/** What a shared link's scene carries: `gid` is the product's id. */
export type SceneData = Record<string, string>

/**
 * Reads the scene of a shared link from a page's query: the `scene` key holds
 * "key=value&…" percent-encoded as one value. A query without a scene gives
 * an empty record.
 */
export function getSceneData(query: PageOptions): SceneData {
  const scene = query.scene
  if (!scene) return {}
  // the page's query is decoded once already; a scene that still reads "gid%3D5" is decoded once more
  let text = scene
  if (!text.includes('=')) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return {}
    }
  }
  return parseQuery(text)
}

/** The product a page shows: its `productId`, else the scene's `gid`; "" when there is neither. */
export function productIdOf(query: PageOptions): string {
  return query.productId || getSceneData(query).gid || ''
}
