import { showToast } from '@/platform'
import { nav } from '@/router'

/** The member centre's fixed content. */

export interface Privilege {
  pic: string
  text: string
}

const PICTURES = '/subPackages/profile/static/'

export const privilegeList: readonly Privilege[] = [
  { pic: PICTURES + 'coin.png', text: '每日金币' },
  { pic: PICTURES + 'quan.png', text: '大额神券' },
  { pic: PICTURES + 'red-bag.png', text: '更多返利' },
  { pic: PICTURES + 'goods.png', text: '精选商品' },
  { pic: PICTURES + 'share.png', text: '分享领券' },
  { pic: PICTURES + 'active.png', text: '专享活动' },
  { pic: PICTURES + 'birthday.png', text: '生日折扣' },
  { pic: PICTURES + 'kefu.png', text: '专属客服' },
]

export const HEADER_BACKGROUND = PICTURES + 'info-bg.png'

/** A tap on a privilege answers with its own text. */
export function privilegeClick(index: number): void {
  const p = privilegeList[index]
  if (p) showToast({ title: p.text, icon: 'none' })
}

/** Recharge plans: kept with the page, not shown on it. `price` is whole yuan. */
export interface RechargeOption {
  duration: string
  price: number
  des: string[]
  showTag: boolean
}

export const rechargeOptions: readonly RechargeOption[] = [
  { duration: '12个月', price: 88, des: ['到期自动续费', '可随时关闭'], showTag: true },
  { duration: '1个月', price: 15, des: ['联合月卡'], showTag: false },
  { duration: '连续包月', price: 10, des: ['到期自动续费', '可随时关闭'], showTag: false },
  { duration: '连续包年', price: 70, des: ['到期自动续费', '可随时关闭'], showTag: true },
]

/** The chosen recharge plan (no control of the page chooses one). */
export function rechargeChange(state: { current: number }, index: number): void {
  if (Number.isInteger(index) && index >= 0 && index < rechargeOptions.length) state.current = index
}

export function updateNow(): void {
  showToast({ title: '暂未开通', icon: 'none' })
}

export function back(): void {
  void nav.back()
}
