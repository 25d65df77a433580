/** The list components of "我的发布", one per kind of post, in tab order. */
import type { Component } from 'vue'
import localServeList from './components/localServeList.vue'

export interface OwnList {
  kind: string
  name: string
  component: Component
}

export const OWN_LISTS: OwnList[] = [{ kind: '本地服务', name: 'localServeList', component: localServeList }]
