/**
 * The item at `i` of a list the test expects to hold it. A shorter list fails the test here,
 * saying which item was missing, rather than at the first property read of `undefined`.
 */
export function nth<T>(list: ArrayLike<T>, i: number): T {
  const item = list[i]
  if (item === undefined) throw new Error(`expected an item at ${i}, the list has ${list.length}`)
  return item
}
