/** Device services beyond storage and network. Each has a browser form and can be replaced. */

export interface PickedImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string }[]
}

export interface ImagePicker {
  /** Resolves with the picked images; rejects with { errMsg } when the user cancels. */
  choose(o: {
    count: number
    sizeType?: ('original' | 'compressed')[]
    sourceType?: ('album' | 'camera')[]
  }): Promise<PickedImages>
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
