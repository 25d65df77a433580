import { services } from '../services'
import type { ImHandles, ImInstance } from './types'
import { IM_EVENT, IM_TYPES } from './types'

export * from './types'

const handles = new Map<number, ImInstance>()

/** The messaging handle for an application id; every caller with the same id shares it. */
export function createIm(appId: number): ImInstance {
  let inst = handles.get(appId)
  if (!inst) {
    inst = services.im(appId)
    handles.set(appId, inst)
  }
  return inst
}

let published: ImHandles | undefined

/** Publishes the shared instance and the SDK's tables on the runtime for every page. */
export function publishIm(instance: ImInstance): ImHandles {
  published = { instance, namespace: 'TencentCloudChat', EVENT: IM_EVENT, TYPES: IM_TYPES, VERSION: '3.6.6' }
  return published
}

export function im(): ImHandles | undefined {
  return published
}

/** @internal test reset */
export function resetIm(): void {
  handles.clear()
  published = undefined
}
