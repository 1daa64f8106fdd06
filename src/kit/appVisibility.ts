import { appVisibility } from './router'

/**
 * Passes the browser's own hiding and showing of the app (another tab, a
 * locked phone, a minimised window) to the root and the page on top.
 */
export function watchDocumentVisibility(doc: Document = document): () => void {
  const changed = () => appVisibility(doc.visibilityState !== 'hidden')
  doc.addEventListener('visibilitychange', changed)
  return () => doc.removeEventListener('visibilitychange', changed)
}
