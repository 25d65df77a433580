/**
 * The specification model and the two ways a buyer's taps on options select a SKU.
 *
 * A choice is the list `checks`: per specification, in key order, the index of the chosen option,
 * or -1 while none is chosen. Everything else the pages show (the chosen SKU, the text of the
 * full choice) follows from `checks` and the product, so a page keeps only `checks`.
 *
 * - Detail pages (global and local goods detail): all specifications start unchosen; tapping the
 *   chosen option again unchooses it; a full choice selects the last SKU whose `params` equals the
 *   chosen option texts joined by ",".
 * - The shop page's popup: the first option of every specification starts chosen; a tap always
 *   chooses (there is no unchoosing); the same match picks the SKU.
 */
import type { Product, ProductSku, Specification } from './types'

/** The option value a specification shows while nothing is chosen in it. */
export const UNCHOSEN = -1

function parseJson(text: unknown): unknown {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function optionText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  const texts = value.map(optionText)
  return texts.every((t): t is string => t !== null) ? texts : null
}

/**
 * Reads `specificationsKeys` and `specificationsValues`. Either text being no valid JSON, or not a
 * list of texts and a list of text lists, gives no specifications (the product then has no
 * specification choice) instead of throwing. A name without an option list gets no options
 * (such a choice is never full); option lists beyond the names are ignored. Numbers in the lists
 * are read as their texts, since `params` compares texts.
 */
export function parseSpecifications(
  product: Pick<Product, 'specificationsKeys' | 'specificationsValues'>,
): Specification[] {
  const names = textList(parseJson(product.specificationsKeys))
  const values = parseJson(product.specificationsValues)
  if (!names || !Array.isArray(values)) return []
  const options = values.map(textList)
  if (options.some((list) => list === null)) return []
  return names.map((name, i) => ({ name, options: options[i] ?? [] }))
}

/**
 * The chosen option texts joined by ",", or `null` while some specification has no chosen
 * option. With no specifications at all the text is "" (the shop page's popup compares it).
 */
export function chosenParams(specs: readonly Specification[], checks: readonly number[]): string | null {
  const texts: string[] = []
  for (const [i, spec] of specs.entries()) {
    const text = spec.options[checks[i] ?? UNCHOSEN]
    if (text === undefined) return null
    texts.push(text)
  }
  return texts.join(',')
}

/** The last SKU whose `params` equals the text exactly (same texts, same order, no spaces). */
export function matchSku<S extends ProductSku>(skuList: readonly S[] | null | undefined, params: string): S | null {
  let found: S | null = null
  for (const sku of skuList ?? []) if (sku.params === params) found = sku
  return found
}

/** State of a detail page's choice, read by add to cart and buy now. */
export type SkuChoice<S extends ProductSku = ProductSku> =
  /** Some specification is unchosen (the original's `productSkuId` -1): add opens the popup, buy asks "请先选择规格". */
  | { status: 'incomplete'; chooseSku: null; sku: null }
  /** A full choice that matched no SKU (the original's empty `productSkuId`): both answer "数据繁忙，请稍后再试". */
  | { status: 'unmatched'; chooseSku: string; sku: null }
  /** A full choice and its SKU, the record to add or hand on. */
  | { status: 'matched'; chooseSku: string; sku: S }

/** A detail page's choice when the product arrives: every specification unchosen. */
export function startChoice(specs: readonly Specification[]): number[] {
  return specs.map(() => UNCHOSEN)
}

/** A tap on a detail page: the chosen option unchooses, any other option becomes chosen. */
export function tapOption(checks: readonly number[], spec: number, option: number): number[] {
  return checks.map((check, i) => (i !== spec ? check : check === option ? UNCHOSEN : option))
}

/**
 * What a detail page's choice selects. A product without specifications is never fully chosen
 * (its popup never opens).
 */
export function resolveChoice<S extends ProductSku>(
  specs: readonly Specification[],
  skuList: readonly S[] | null | undefined,
  checks: readonly number[],
): SkuChoice<S> {
  const chooseSku = specs.length > 0 ? chosenParams(specs, checks) : null
  if (chooseSku === null) return { status: 'incomplete', chooseSku: null, sku: null }
  const sku = matchSku(skuList, chooseSku)
  return sku ? { status: 'matched', chooseSku, sku } : { status: 'unmatched', chooseSku, sku: null }
}

/** The shop page's popup when it opens: the first option of every specification chosen. */
export function firstOptions(specs: readonly Specification[]): number[] {
  return specs.map((spec) => (spec.options.length > 0 ? 0 : UNCHOSEN))
}

/** A tap in the shop page's popup: the option becomes chosen, also when it already was. */
export function pickOption(checks: readonly number[], spec: number, option: number): number[] {
  return checks.map((check, i) => (i === spec ? option : check))
}

/**
 * The SKU the shop page's popup has chosen, or `null` (its plus then answers "暂无库存~").
 * A product without specifications takes the last SKU whose `params` is the empty text.
 */
export function popupSku<S extends ProductSku>(
  specs: readonly Specification[],
  skuList: readonly S[] | null | undefined,
  checks: readonly number[],
): S | null {
  const params = chosenParams(specs, checks)
  return params === null ? null : matchSku(skuList, params)
}

/** Toasts of the detail pages' specification popup opening, in the order they are tested. */
export const OUT_OF_STOCK_TEXT = '商品缺货中~'
export const NO_SPECIFICATIONS_TEXT = '暂无分类'
export const CHOOSE_FIRST_TEXT = '请先选择规格'
export const NO_MATCH_TEXT = '数据繁忙，请稍后再试'

/**
 * Whether a detail page's specification popup may open: the toast that keeps it closed ("商品缺货中~"
 * for an empty `skuList`, "暂无分类" for a product without specifications), or `null`.
 */
export function popupBlock(product: Pick<Product, 'skuList'>, specs: readonly Specification[]): string | null {
  if (!product.skuList || product.skuList.length === 0) return OUT_OF_STOCK_TEXT
  if (specs.length === 0) return NO_SPECIFICATIONS_TEXT
  return null
}

/**
 * The toast that stops a detail page's buy now after its login check, or `null` when the matched
 * SKU may be bought: an empty `skuList`, then an unmatched full choice, then an incomplete one.
 */
export function buyBlock(product: Pick<Product, 'skuList'>, choice: SkuChoice): string | null {
  if (!product.skuList || product.skuList.length === 0) return OUT_OF_STOCK_TEXT
  if (choice.status === 'unmatched') return NO_MATCH_TEXT
  if (choice.status === 'incomplete') return CHOOSE_FIRST_TEXT
  return null
}
