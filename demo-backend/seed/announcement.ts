/** Announcements of the demo: the home tab's notices strip and the announcement page. */
import type { Announcement } from '../../src/api/wire'
import type { DemoState } from '../state'

export function seedAnnouncements(): Announcement[] {
  return [
    {
      id: 1,
      title: '平台春节物流安排通知',
      createTime: '2024-01-20 10:00:00',
      content:
        '<p>春节期间（2月8日至2月17日）国际物流暂停揽收，节后按下单顺序依次发出。</p><p>同城商家配送以各店铺公告为准。</p>',
    },
    {
      id: 2,
      title: '同城商家入驻开放申请',
      createTime: '2024-02-26 09:30:00',
      content: '<p>海外各城市的华人商家现可在“我的-商家入驻”提交申请，审核通过后即可开店。</p>',
    },
    {
      id: 3,
      title: '警惕冒充客服的诈骗电话',
      createTime: '2024-03-08 15:00:00',
      content:
        '<p>平台客服不会以任何理由要求您转账或提供验证码，如遇可疑来电请通过<strong>消息-客服</strong>核实。</p>',
    },
  ]
}

/** The announcements of one backend, newest last as seeded; tests may change the list. */
export function announcementData(state: DemoState): Announcement[] {
  return state.tables.announcements.rows
}
