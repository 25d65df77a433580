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
