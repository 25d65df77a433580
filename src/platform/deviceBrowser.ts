import { saveTempFile } from './tempFiles'
import type { Clipboard, ImagePicker, MiniProgramLauncher, Phone } from './device'

/* The browser forms of the device services that no first screen needs; fetched on first use. */

export function browserImagePicker(doc: Document = document): ImagePicker {
  return {
    choose({ count }) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        let settled = false
        input.onchange = () => {
          settled = true
          const files = [...(input.files ?? [])].slice(0, Math.max(1, count))
          input.remove()
          if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
          const tempFiles = files.map((f) => ({ path: saveTempFile(f, ''), size: f.size, name: f.name }))
          resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
        }
        input.addEventListener('cancel', () => {
          if (!settled) reject({ errMsg: 'chooseImage:fail cancel' })
          input.remove()
        })
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}

export function browserPhone(confirm: (text: string) => Promise<boolean>, open: (url: string) => void): Phone {
  return {
    async makePhoneCall(phoneNumber) {
      // The digits, after a leading "+" if the number has one.
      const digits = (phoneNumber.trim().startsWith('+') ? '+' : '') + phoneNumber.replace(/\D/g, '')
      if (!/\d/.test(digits)) throw { errMsg: 'makePhoneCall:fail invalid number' }
      if (!(await confirm(phoneNumber))) throw { errMsg: 'makePhoneCall:fail cancel' }
      open('tel:' + digits)
    },
  }
}

export function browserClipboard(nav: Navigator = globalThis.navigator): Clipboard {
  return {
    async setClipboardData(text) {
      if (!nav?.clipboard) throw { errMsg: 'setClipboardData:fail unsupported' }
      await nav.clipboard.writeText(text)
    },
  }
}

/** What the browser form of the mini-program launch needs of the page it runs in. */
/**
 * Hands an outside address (an app's URL scheme, `tel:`) to the system in a window of its own
 * rather than by navigating the page: a navigation of the page to a scheme that nobody takes stays
 * pending in some browsers, and the page then takes no touch input. A phone's browser closes the
 * window it opened once an app has taken the address.
 */
export function openScheme(url: string, win: Pick<Window, 'open'> = window): void {
  win.open(url, '_blank', 'noopener')
}

export interface LaunchHost {
  /** "android", "ios" or another platform. */
  platform: string
  /** Hands the app's URL scheme to the system (the page goes to the background when an app takes it). */
  open(url: string): void
  /** Reports the page going to the background; answers a function that stops listening. */
  onHidden(fn: () => void): () => void
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
}

/** How long the page waits for the messaging app to take the address before it gives up. */
export const LAUNCH_WAIT_MS = 2500

/**
 * The public URL scheme of a mini program: `weixin://dl/business/?appid=…&path=…&query=…`, the
 * path without its query and the query as its own (encoded) parameter.
 */
export function miniProgramScheme(appId: string, path: string): string {
  const q = path.indexOf('?')
  const page = (q < 0 ? path : path.slice(0, q)).replace(/^\/+/, '')
  const query = q < 0 ? '' : path.slice(q + 1)
  const params = [`appid=${encodeURIComponent(appId)}`, `path=${encodeURIComponent(page)}`]
  if (query) params.push(`query=${encodeURIComponent(query)}`)
  return 'weixin://dl/business/?' + params.join('&')
}

/**
 * Opens the mini program through the messaging app's public URL scheme on a phone; the launch
 * counts as made when the page goes to the background (the app took the address) within the
 * wait, and fails otherwise, as it does at once on any other platform or without an app id.
 */
export function browserMiniProgram(host: LaunchHost): MiniProgramLauncher {
  return {
    launch({ id, path }) {
      if ((host.platform !== 'android' && host.platform !== 'ios') || !id) {
        return Promise.reject({ errMsg: 'launchMiniProgram:fail not supported in this environment' })
      }
      return new Promise<void>((resolve, reject) => {
        let stop = () => undefined as void
        const timer = host.setTimeout(() => {
          stop()
          reject({ errMsg: 'launchMiniProgram:fail no app took the address' })
        }, LAUNCH_WAIT_MS)
        stop = host.onHidden(() => {
          stop()
          host.clearTimeout(timer)
          resolve()
        })
        host.open(miniProgramScheme(id, path))
      })
    },
  }
}
