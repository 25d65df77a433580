/** The list components of "我的发布", one per kind of post, in tab order. */
import type { Component } from 'vue'
import localServeList from './components/localServeList.vue'
import userHouseList from './components/userHouseList.vue'
import userJobAdvertList from './components/userJobAdvertList.vue'
import userJobApplyList from './components/userJobApplyList.vue'

/**
 * `component` is the imported component itself, not its name.
 */
export interface OwnList {
  kind: string
  name: string
  component: Component
}

/**
 * Positions matter: `switchList` stores an index into this array, and `shownList` looks the entry
 * up by it. Reordering entries changes which list an index shows.
 */
export const OWN_LISTS: OwnList[] = [
  { kind: '本地服务', name: 'localServeList', component: localServeList },
  { kind: '房屋租赁', name: 'userHouseList', component: userHouseList },
  { kind: '我的招聘', name: 'userJobAdvertList', component: userJobAdvertList },
  { kind: '我的简历', name: 'userJobApplyList', component: userJobApplyList },
]
