/*
 * Shows the modal dialog and the waiting box. The modal goes through vant's dialog, while the
 * waiting box is drawn through the shared `feedbackState`.
 */
import { showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import { feedbackState } from './feedback'
import type { ModalOptions } from './feedback'

export async function openDialog(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
    await showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: '#007AFF',
      className: 'rt-modal',
    })
    // The promise of `showDialog` resolves on confirm and rejects on cancel, so the catch turns a
    // cancel into an ordinary answer.
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The native waiting dialog: a masked box whose text can change. */
export function showWaitingBox(text: string): { setTitle(t: string): void; close(): void } {
  // Replaces the whole entry, so a new title keeps the mask and the loading icon.
  const draw = (title: string) => (feedbackState.current = { title, icon: 'loading', mask: true, loading: true })
  draw(text)
  return {
    setTitle: draw,
    close: () => (feedbackState.current = null),
  }
}
