/**
 * The description editor's page: the query `serverContent` (an item list as JSON text) to edit;
 * "完成" hands the edited list back to the publish form under `serverContent`.
 */
import { shallowRef } from 'vue'
import { showToast } from '@/platform'
import { handOver } from '@/handover'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { descriptionItems, type DescriptionItem } from './description'
import { TEXT } from './releaseDetail'

/** The list the query holds, or null for anything that is no list of items. */
export function queryItems(serverContent: string | undefined): DescriptionItem[] | null {
  if (!serverContent) return null
  try {
    return descriptionItems(JSON.parse(serverContent))
  } catch {
    return null
  }
}

export interface EditorHandle {
  submit(): DescriptionItem[]
  uploading(): boolean
}

export function useReleaseDescription() {
  const items = shallowRef<DescriptionItem[] | undefined>(undefined)
  const ready = shallowRef(false)

  function load(query: Record<string, string | undefined>): void {
    items.value = queryItems(query.serverContent) ?? undefined
    ready.value = true
  }

  function done(editor: EditorHandle | null | undefined): void {
    if (!editor) return
    if (editor.uploading()) return void showToast({ title: TEXT.uploading, icon: 'none' })
    handOver(KEY.serverContent, editor.submit())
    void nav.back()
  }

  return { items, ready, load, done }
}
