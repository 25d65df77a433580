/** Temporary files: picked images and downloads live here as blobs, by path. */

const tempFiles = new Map<string, Blob>()
let tempSeq = 0

export function saveTempFile(blob: Blob, ext = ''): string {
  const path = `_doc/tmp/${++tempSeq}-${Math.random().toString(36).slice(2, 8)}${ext}`
  tempFiles.set(path, blob)
  return path
}

export function readTempFile(path: string): Blob | undefined {
  return tempFiles.get(path)
}

export function removeTempFile(path: string): void {
  tempFiles.delete(path)
}
