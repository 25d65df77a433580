/**
 * What the publishing page tests share: an album that hands out new pictures and records how many
 * were asked, and an upload service whose answers the test gives one by one (the answered files
 * are kept by the demo backend, as real uploads would be).
 */
import { saveTempFile, type Services } from '@/platform'
import type { DemoBackend } from '../../demo-backend/types'
import { ORIGIN } from '../support/harness'

export interface Album {
  service: Services['imagePicker']
  /** The `count` of every pick asked, oldest first. */
  asked: number[]
}

/** Each pick yields the next batch of new pictures (at most the count asked); 0 is a cancel. */
export function album(...batches: number[]): Album {
  const asked: number[] = []
  let n = 0
  return {
    asked,
    service: {
      choose: async ({ count }) => {
        asked.push(count ?? 9)
        const size = Math.min(batches.shift() ?? 0, count ?? 9)
        if (size === 0) throw { errMsg: 'chooseImage:fail cancel' }
        const paths = Array.from({ length: size }, () =>
          saveTempFile(new Blob([new Uint8Array([137, 80, 78, ++n])], { type: 'image/png' }), '.png'),
        )
        return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 4, name: 'p.png' })) }
      },
    },
  }
}

export interface PendingUpload {
  /** Reports progress in percent. */
  progress: (percent: number) => void
  /** Answers with a stored file's URL (the backend keeps a file under `name`). */
  answer: (name: string) => string
  fail: () => void
}

/** An upload service that answers only when the test says so. */
export function heldUploads(backend: DemoBackend) {
  const pending: PendingUpload[] = []
  const upload: Services['upload'] = ({ onProgress }) =>
    new Promise((resolve, reject) => {
      pending.push({
        progress: (percent) => onProgress?.(percent, 100),
        answer: (name) => {
          const file = `${name.padEnd(24, '0').slice(0, 24)}.png`
          backend.state.saveUpload(file, { type: 'image/png', bytes: new Uint8Array([1]) })
          const url = `${ORIGIN}/upload-service/files/${file}`
          resolve({ statusCode: 200, data: url })
          return url
        },
        fail: () => reject({ errMsg: 'uploadFile:fail network' }),
      })
    })
  return { pending, upload }
}
