/**
 * The page address in the address bar (`subPackages/index/goods/goodsDetail?id=7`, from
 * `#/subPackages/…`), or undefined when it names none. It stands apart from the rest of the
 * runtime layer so that the entry can read it before anything else has arrived.
 */
export function addressTarget(): string | undefined {
  if (typeof location === 'undefined') return undefined
  return location.hash.replace(/^#\/?/, '') || undefined
}
