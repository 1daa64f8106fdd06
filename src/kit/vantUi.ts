import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, closeDialog, showDialog, showFailToast, showImagePreview, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type { UiService } from './ui'

function actionSheet(itemList: string[], itemColor?: string, title?: string): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (tapIndex === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => !v && finish(null),
          title,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          // The sheet answers its select only after it has closed: closing here would read as a cancel.
          closeOnClickAction: false,
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}

async function copy(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  const area = document.createElement('textarea')
  area.value = text
  document.body.appendChild(area)
  area.select()
  document.execCommand('copy')
  area.remove()
}

// The loading indicator and the message are separate, as on a phone: hiding
// the indicator after a failed call must not take the failure's message away.
allowMultipleToast(true)
type ToastHandle = ReturnType<typeof showToast>
let message: ToastHandle | null = null
let loading: ToastHandle | null = null

export const vantUi: UiService = {
  showToast({ title, icon = 'success', duration = 1500, mask }) {
    message?.close()
    const options = { message: title, duration, forbidClick: !!mask }
    if (icon === 'success') message = showSuccessToast(options)
    else if (icon === 'error') message = showFailToast(options)
    else if (icon === 'loading') message = showLoadingToast(options)
    else message = showToast(options)
  },
  hideToast() {
    message?.close()
    message = null
  },
  async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    // The browser's back closes an open dialog as a cancel. Listening starts only now: a page that asks
    // on that very back (the cashier's leave dialog) opens its dialog while the back is still being
    // dispatched, and that back must not close it again.
    let stopListening = () => {}
    const backPressed = new Promise<false>((resolve) => {
      const onBack = () => {
        closeDialog()
        resolve(false)
      }
      window.addEventListener('popstate', onBack)
      stopListening = () => window.removeEventListener('popstate', onBack)
    })
    const answered = showDialog({
      title: title || undefined,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      closeOnPopstate: false,
    }).then(() => true, () => false)
    try {
      const confirm = await Promise.race([answered, backPressed])
      return { confirm, cancel: !confirm }
    } finally {
      stopListening()
    }
  },
  showLoading({ title, mask }) {
    loading?.close()
    loading = showLoadingToast({ message: title, duration: 0, forbidClick: !!mask })
  },
  hideLoading() {
    loading?.close()
    loading = null
  },
  showActionSheet: ({ itemList, itemColor, title }) => actionSheet(itemList, itemColor, title),
  previewImage({ urls, current, longPressActions }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    const onLongPress = longPressActions?.length ? () => void actionSheet(longPressActions).catch(() => undefined) : undefined
    showImagePreview({ images: urls, startPosition: start, ...(onLongPress ? { onLongPress } : {}) })
  },
  setClipboardData: copy,
}
