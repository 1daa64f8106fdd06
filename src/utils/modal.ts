import { hideLoading, showLoading, showModal, showToast } from '@/kit/ui'

/** The dialog and message service that pages reach as `$modal`. */
export const $modal = {
  alert(content: string): void {
    void showModal({ title: '系统提示', content, showCancel: false })
  },
  msg(content: string): void {
    showToast({ title: content, icon: 'none' })
  },
  msgError(content: string): void {
    showToast({ title: content, icon: 'error' })
  },
  msgSuccess(content: string): void {
    showToast({ title: content, icon: 'success' })
  },
  showToast(content: string): void {
    showToast({ title: content, icon: 'none' })
  },
  loading(content: string): void {
    showLoading({ title: content, mask: true })
  },
  closeLoading(): void {
    hideLoading()
  },
  /** Completes only when the user accepts; a cancel leads nowhere. */
  confirm(content: string): Promise<void> {
    return new Promise((resolve) => {
      void showModal({ title: '系统提示', content, confirmText: '确定', cancelText: '取消' }).then((res) => {
        if (res.confirm) resolve()
      })
    })
  },
}

export type ModalService = typeof $modal
