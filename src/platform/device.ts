import { saveTempFile } from './network'

/** Device services beyond storage and network. Each has a browser form and can be replaced. */

export interface PickedImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string }[]
}

export interface ImagePicker {
  /** Resolves with the picked images; rejects with { errMsg } when the user cancels. */
  choose(o: { count: number; sizeType?: ('original' | 'compressed')[]; sourceType?: ('album' | 'camera')[] }): Promise<PickedImages>
}

export interface Position {
  latitude: number
  longitude: number
}

export interface Locator {
  /** The device position in WGS-84; rejects with { errMsg } when denied or unavailable. */
  getLocation(): Promise<Position>
}

export interface Phone {
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface Clipboard {
  setClipboardData(text: string): Promise<void>
}

export interface MiniProgramLauncher {
  launch(o: { id: string; path: string }): Promise<void>
}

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

export function browserLocator(geo: Geolocation | undefined = globalThis.navigator?.geolocation): Locator {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!geo) return reject({ errMsg: 'getLocation:fail unsupported' })
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ errMsg: 'getLocation:fail ' + (e.code === 1 ? 'auth deny' : 'unavailable') }),
          { timeout: 15000, maximumAge: 60000 },
        )
      })
    },
  }
}

export function browserPhone(confirm: (text: string) => Promise<boolean>, open: (url: string) => void): Phone {
  return {
    async makePhoneCall(phoneNumber) {
      const digits = phoneNumber.replace(/[^\d+]/g, '')
      if (!digits) throw { errMsg: 'makePhoneCall:fail invalid number' }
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

export const browserMiniProgram: MiniProgramLauncher = {
  async launch() {
    throw { errMsg: 'launchMiniProgram:fail not supported in the browser' }
  },
}
