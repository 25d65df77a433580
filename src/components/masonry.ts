/** The column (0 left, 1 right) of each card, by card key. */
export type Placed = ReadonlyMap<string | number, 0 | 1>

/** A card's height over its width when its picture's shape is not known yet (a square picture). */
const UNKNOWN_PICTURE = 1
/** The text under the picture, as a share of the card width. */
const TEXT_HEIGHT = 0.45

/**
 * Places cards in two columns, in list order: a card placed before keeps its column, a new card
 * goes under the column that is shorter at that point (the left one when they are even).
 * Placements of cards no longer listed are dropped.
 */
export function placeInColumns(
  keys: readonly (string | number)[],
  before: Placed,
  ratioOf: (key: string | number) => number | undefined,
): Map<string | number, 0 | 1> {
  const heights: [number, number] = [0, 0]
  const out = new Map<string | number, 0 | 1>()
  for (const key of keys) {
    if (out.has(key)) continue
    const column = before.get(key) ?? (heights[1] < heights[0] ? 1 : 0)
    heights[column] += (ratioOf(key) ?? UNKNOWN_PICTURE) + TEXT_HEIGHT
    out.set(key, column)
  }
  return out
}
