/** What a sheet that frames a page of another service needs to know. */
export interface FramedSheetOptions<T> {
  layerId: string
  /** the frame's title, which tests and screen readers find it by */
  frameTitle: string
  url: string
  /** the only origin whose messages count */
  pageOrigin: string
  /** the sheet's height, as a CSS length */
  height: string
  closeClassName?: string
  /** the answer a posted message carries; null for any other message */
  read(data: unknown): T | null
  /** the answer when the user closes the sheet */
  closed: T
}

/**
 * Lays a bottom sheet framing the page over the app and answers what the page posts.
 * Only the sheet's own frame from `pageOrigin` is heard; closing the sheet answers `closed`.
 */
export function openFramedSheet<T>(options: FramedSheetOptions<T>): Promise<T> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.id = options.layerId
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'flex-end' })
    const sheet = document.createElement('div')
    Object.assign(sheet.style, { position: 'relative', width: '100%', height: options.height, background: '#fff', borderRadius: '12px 12px 0 0', overflow: 'hidden' })
    const close = document.createElement('button')
    close.type = 'button'
    if (options.closeClassName) close.className = options.closeClassName
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭')
    Object.assign(close.style, { position: 'absolute', top: '4px', right: '8px', font: 'inherit', fontSize: '24px', background: 'transparent', border: '0', color: '#999' })
    const frame = document.createElement('iframe')
    frame.title = options.frameTitle
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0' })
    sheet.append(frame, close)
    layer.append(sheet)
    document.body.appendChild(layer)

    let ended = false
    const end = (answer: T) => {
      if (ended) return
      ended = true
      window.removeEventListener('message', onMessage)
      layer.remove()
      resolve(answer)
    }
    function onMessage(event: MessageEvent): void {
      if (event.source !== frame.contentWindow || event.origin !== options.pageOrigin) return
      const answer = options.read(event.data)
      if (answer !== null) end(answer)
    }
    close.addEventListener('click', () => end(options.closed))
    window.addEventListener('message', onMessage)
    frame.src = options.url
  })
}
