/**
 * The catalogue model: products, SKUs and the specification choice, prices of both sales
 * channels, the buy-now records, and the carts with their ticks, totals and settlement list.
 * Pure functions; amounts are exact (see `@/money`).
 */
export type {
  SalesAreaType,
  Shop,
  ProductSku,
  Product,
  Specification,
  GlobalBuyNow,
  LocalBuyNow,
  CartLine,
  ShopGroup,
  TickedLine,
  TickedGroup,
} from './types'
export { GLOBAL_GOODS, LOCAL_GOODS } from './types'
export type { SkuChoice } from './specification'
export {
  UNCHOSEN,
  parseSpecifications,
  chosenParams,
  matchSku,
  startChoice,
  tapOption,
  resolveChoice,
  firstOptions,
  pickOption,
  popupSku,
  popupBlock,
  buyBlock,
  OUT_OF_STOCK_TEXT,
  NO_SPECIFICATIONS_TEXT,
  CHOOSE_FIRST_TEXT,
  NO_MATCH_TEXT,
} from './specification'
export type { PopupHead, LocalPriceLine } from './price'
export {
  channelOf,
  sellPrice,
  marketPrice,
  skuPrice,
  productPictures,
  onlyNoStock,
  popupHead,
  localCardPrice,
  localTitlePrice,
} from './price'
export { cartShopId, isSameCountry, globalBuyNow, localBuyNow } from './buyNow'
export type { CartTicks, ShopCartFigures, CartBarButton } from './cart'
export {
  cartFromRows,
  clearTicks,
  toggleAll,
  toggleGroup,
  toggleLine,
  setLineNumber,
  lineAmount,
  linesTotal,
  tickedTotal,
  settlementList,
  NOTHING_TO_SETTLE_TEXT,
  MIN_ORDER_AMOUNT,
  shopCartFigures,
  unitsOfProduct,
  SETTLE_TEXT,
  cartBarButton,
  popupTotal,
} from './cart'
export type { IconPages } from './browse'
export { ICONS_PER_PAGE, ICONS_PER_ROW, iconPages, withKeyword } from './browse'
