import { loadTransfer, readTempFile, verifySignature } from '@/platform'
import { settings } from '@/settings'

/**
 * A downloaded package is ours only when its signature (served beside it, `<url>.sig`) verifies
 * against the update public key of the settings.
 */
export async function isAuthenticPackage(tempFilePath: string, packageUrl: string): Promise<boolean> {
  const blob = readTempFile(tempFilePath)
  const key = settings().updatePublicKey
  if (!blob || !key) return false
  const signature = await (await loadTransfer()).fetchText(packageUrl + '.sig')
  if (!signature) return false
  return verifySignature(await blob.arrayBuffer(), signature, key)
}
