/**
 * The online payment page: the order's amount under a countdown line and one payment method,
 * "微信支付", whose button hands the order id and amount to the payment mini program.
 */
import { computed, ref } from 'vue'
import { log, navigateToMiniProgram, services, showModal } from '@/platform'
import { wholeNumberOf } from '@/api/answer'
import type { OrderRecord } from '@/api/userOrder'
import { asGiven } from '@/money'
import { settings } from '@/settings'
import { errorText } from '@/router'
import { usePageScope } from '@/composables/usePageScope'
import { backPushesOrderList, useOrderRecord } from './payment'

export const TEXT = {
  remaining: '支付剩余时间 ',
  again: '重新提交订单',
  toWechat: '前往微信支付',
  noWechat: '当前环境不支持微信操作!',
} as const

export interface PayMethod {
  id: string
  name: string
  icon: string
}

/** The payment methods offered: WeChat only. */
export const PAY_DATA: readonly PayMethod[] = [{ id: 'wxpay', name: '微信支付', icon: '/static/wx.png' }]

/** The one moment every order counts down to: 1 February 2030, 00:00:00 local time. */
export function countdownTarget(): number {
  return new Date(2030, 1, 1, 0, 0, 0).getTime()
}

export const TICK_MS = 1000

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * The countdown text for a remaining time: minutes and seconds, with the hours of the day in
 * front when there are any (whole days are dropped); "" once the time is up.
 */
export function countdownText(remainingMs: number): string {
  if (!(remainingMs > 0)) return ''
  const seconds = Math.floor(remainingMs / 1000) % 60
  const minutes = Math.floor(remainingMs / 60_000) % 60
  const hours = Math.floor(remainingMs / 3_600_000) % 24
  const text = two(minutes) + ':' + two(seconds)
  return hours > 0 ? `${hours}:${text}` : text
}

/** The mini program's page for an order, or null without an order id that is a whole number. */
export function appPayPath(order: Pick<OrderRecord, 'id' | 'orderAmount'>): string | null {
  const id = wholeNumberOf(order.id)
  if (id === null) return null
  return `pages/order/appPay?orderId=${id}&totalFee=${encodeURIComponent(asGiven(order.orderAmount))}`
}

export function usePay() {
  const scope = usePageScope()
  const { order, loadOrder } = useOrderRecord(scope)
  const countdownStr = ref('00:00')
  const payType = ref('wxpay')
  /** The countdown's next tick, while it runs. */
  let tickTimer: number | undefined
  let launching = false

  /** The amount as the server gives it; blank until an order has arrived. */
  const totalPrice = computed(() => asGiven(order.value?.orderAmount))

  function tick(): void {
    tickTimer = undefined
    countdownStr.value = countdownText(countdownTarget() - services.clock.now())
    if (countdownStr.value !== '') tickTimer = scope.setTimer(tick, TICK_MS)
  }

  function load(query: Record<string, string>): void {
    // `price`, which the order detail adds, is not read: the amount is the loaded order's.
    void loadOrder(query.id)
  }

  function show(): void {
    if (tickTimer === undefined) tick()
  }

  async function launchMiniProgram(): Promise<void> {
    const path = order.value ? appPayPath(order.value) : null
    if (path === null) {
      log('no order to pay yet')
      return
    }
    if (launching) return
    launching = true
    try {
      await scope.guard(navigateToMiniProgram({ appId: settings().miniProgramId, path }))
    } catch (e) {
      log('payment mini program not opened', errorText(e))
      void showModal({ content: TEXT.noWechat, showCancel: false })
    } finally {
      launching = false
    }
  }

  backPushesOrderList()

  return { order, totalPrice, countdownStr, payType, load, show, launchMiniProgram }
}
