/**
 * The shop cart page: one shop's cart of local goods on the cart engine of the global cart, with
 * the local prices; "合计：" shows the exact amount as it stands (2 × 6.25 is ￥12.5), and the
 * ticked lines settle on the local confirm-order page with no minimum order amount.
 */
import { LOCAL_GOODS } from '@/catalogue'
import { fullYenPlain } from '@/money'
import { handOver } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { useCart, type CartOptions } from './cart'

export const SHOP_CART: CartOptions = {
  channel: LOCAL_GOODS,
  shopQuery: 'id',
  shopRequired: true,
  totalText: fullYenPlain,
  openLine: (_group, line) => nav.open(ROUTE.shopGoodsDetail, { id: line.productSku.productId }),
  settle: (list) => {
    handOver(KEY.chooseShopUserShopCartList, list)
    handOver(KEY.shopPlaceType, 1)
    return nav.open(ROUTE.shopPlaceOrder)
  },
}

export const useShopCart = () => useCart(SHOP_CART)
