/**
 * The layout cascade of rooms, halls and baths: 9 room nodes ("0室" to "8室"), each with the same
 * 10 hall nodes ("0厅" to "9厅"), each with the same 10 bath nodes ("0卫" to "9卫"): 999 nodes.
 */
export interface LayoutLeaf {
  value: string
  label: string
  isShowDetail: false
}

export interface LayoutNode {
  value: string
  label: string
  children: LayoutNode[] | LayoutLeaf[]
}

const numbered = (count: number, unit: string) =>
  Array.from({ length: count }, (_, i) => ({ value: String(i), label: i + unit }))

export function layoutCascade(): LayoutNode[] {
  return numbered(9, '室').map((room) => ({
    ...room,
    children: numbered(10, '厅').map((hall) => ({
      ...hall,
      children: numbered(10, '卫').map((bath) => ({ ...bath, isShowDetail: false as const })),
    })),
  }))
}

export interface PickedLayout {
  value: string
  label: string
}

/** The row's text of a picked layout: "2室-1厅-1卫". */
export const layoutLabel = (picked: readonly PickedLayout[]): string => picked.map((p) => p.label).join('-')

/** The value sent for a picked layout: "2,1,1". */
export const layoutValue = (picked: readonly PickedLayout[]): string => picked.map((p) => p.value).join(',')
