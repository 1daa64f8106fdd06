import { shopConfig } from '@/config'
import * as clock from '@/kit/clock'
import { AlbumError, downloadFile, saveImageToPhotosAlbum } from '@/kit/files'
import { openAppSettings } from '@/kit/permissions'
import { shareLink, type ShareScene } from '@/kit/share'
import { $modal, message } from '@/utils/modal'
import { shopCall } from '@/composables/shopCall'
import { _get } from '@/utils/shop/request'
import type { ProductDetail } from '../productTypes'

/**
 * The shared link: the app's own web address, the page's address in the app as it was opened, and
 * `spread=` after "?" or "&".
 */
export function sharedLink(fullPath: string, h5Address: string = shopConfig.h5_addr): string {
  return `${h5Address}${fullPath}${fullPath.includes('?') ? '&' : '?'}spread=`
}

export const SHARE_FAILED = '分享失败'

/** Hands the product's link to the phone's share service; a refused or failed share says so. */
export async function shareProduct(product: ProductDetail, scene: ShareScene, fullPath: string): Promise<void> {
  try {
    await shareLink({
      provider: 'weixin',
      scene,
      type: 0,
      href: sharedLink(fullPath),
      title: product.productName,
      summary: product.productName,
      imageUrl: product.image?.[0]?.filePath ?? '',
    })
  } catch {
    message(SHARE_FAILED, { duration: 2000 })
  }
}

/** Asks the shop backend to make the product's poster; answers its picture's address. */
export async function makePoster(productId: number | string): Promise<string> {
  $modal.loading('加载中')
  // the shop client hides the indicator when the call completes
  const reply = await shopCall<string>(_get, 'product/product/poster', { productId, source: 'wx' })
  return String(reply.data ?? '')
}

export const SAVE_MESSAGES = {
  saved: '保存成功',
  denied: '请允许访问相册后重试',
  failed: '保存失败',
} as const

export type SaveOutcome = 'saved' | 'denied' | 'failed'

/** Downloads the poster and saves it to the album; the indicator goes when it ends, whatever the outcome. */
export async function savePoster(url: string): Promise<SaveOutcome> {
  $modal.loading('加载中')
  let outcome: SaveOutcome
  try {
    const file = await downloadFile(url)
    if (file.statusCode !== 200) throw new Error(`status ${file.statusCode}`)
    await saveImageToPhotosAlbum(file.tempFilePath)
    outcome = 'saved'
  } catch (err) {
    outcome = err instanceof AlbumError && err.reason === 'denied' ? 'denied' : 'failed'
  }
  $modal.closeLoading()
  if (outcome === 'saved') message(SAVE_MESSAGES.saved, { kind: 'success', duration: 2000 })
  else if (outcome === 'denied') {
    message(SAVE_MESSAGES.denied, { duration: 1000 })
    clock.setTimeout(openAppSettings, 1000)
  } else message(SAVE_MESSAGES.failed, { duration: 2000 })
  return outcome
}
