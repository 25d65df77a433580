/**
 * The page address in the address bar (`subPackages/index/goods/goodsDetail?id=7`, from
 * `#/subPackages/…`), or undefined when it names none. index.html's page files loader reads the
 * address the same way.
 */
export function addressTarget(): string | undefined {
  if (typeof location === 'undefined') return undefined
  return location.hash.replace(/^#\/?/, '') || undefined
}
