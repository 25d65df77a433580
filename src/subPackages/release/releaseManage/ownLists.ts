/** The list components of "我的发布", one per kind of post, in tab order. */
import { defineAsyncComponent, type Component } from 'vue'

export interface OwnList {
  kind: string
  name: string
  component: Component
}

export const OWN_LISTS: OwnList[] = [
  { kind: '本地服务', name: 'localServeList', component: defineAsyncComponent(() => import('./components/localServeList.vue')) },
]
