import { createIm, type ImInstance } from '@/platform'
import { appIm } from '@/application'
import { settings } from '@/settings'

/** The shared messaging instance (the one the application created at launch). */
export function chatIm(): ImInstance {
  return appIm() ?? createIm(settings().imAppId)
}
