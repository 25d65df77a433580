/** SKUs of a product. */
import { http } from '@/plugins'
import { bodyOf } from './answer'

export const productSkuApi = {
  /** Whether `number` units of the SKU are in stock: `msg` "库存不足" when they are not. */
  stock: (id: number, number: number) => bodyOf<never>(http.get('/productSku/stock', { id, number })),
}
