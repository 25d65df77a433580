/**
 * The editor's item list: text items and picture items. Each picture item is its own object; its
 * upload writes progress and address into that object, whatever happens to the list around it.
 */
import { reactive } from 'vue'
import { uploadPicture } from '@/components/upload'
import type { DescriptionItem } from '../description'

export interface EditorItem {
  key: number
  type: 'textarea' | 'img'
  value: string
  progress: number
  /** A picture's upload: running, done, or failed (kept without an address). */
  upload: 'none' | 'running' | 'done' | 'failed'
}

let seq = 0

export const textItem = (value = ''): EditorItem =>
  reactive({ key: ++seq, type: 'textarea', value, progress: 0, upload: 'none' })

/** The editor's own items for a list it is given. */
export function editorItems(list: readonly DescriptionItem[]): EditorItem[] {
  const items = list.map((i) =>
    i.type === 'img'
      ? reactive<EditorItem>({ key: ++seq, type: 'img', value: i.value, progress: 100, upload: 'done' })
      : textItem(i.value),
  )
  return items.length ? items : [textItem()]
}

/** Starts the upload of a picked file into a new picture item, which it answers at once. */
export function uploadingItem(path: string): EditorItem {
  const item = reactive<EditorItem>({ key: ++seq, type: 'img', value: '', progress: 0, upload: 'running' })
  void uploadPicture(path, (percent) => {
    if (item.upload === 'running') item.progress = percent
  }).then((url) => {
    if (url === null) item.upload = 'failed'
    else {
      item.value = url
      item.progress = 100
      item.upload = 'done'
    }
  })
  return item
}

/** The list as stored: failed or unfinished pictures left out. */
export function storedItems(items: readonly EditorItem[]): DescriptionItem[] {
  return items.flatMap((i): DescriptionItem[] => {
    if (i.type === 'textarea') return [{ type: 'textarea', value: i.value }]
    return i.upload === 'done' && i.value !== '' ? [{ type: 'img', value: i.value, progress: 100 }] : []
  })
}

export const isUploading = (items: readonly EditorItem[]): boolean => items.some((i) => i.upload === 'running')
