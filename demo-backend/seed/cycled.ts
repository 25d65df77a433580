/** The item at `i` of a list that starts again from its first item past its end. */
export function cycled<T>(list: readonly [T, ...T[]], i: number): T {
  return list[i % list.length] ?? list[0]
}
