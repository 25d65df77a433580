function fromBase64(b64: string): Uint8Array {
  const bin = atob(b64.replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/**
 * Verifies an ECDSA P-256 / SHA-256 signature (raw r||s, base64) over `bytes` with a public key
 * given as base64 SPKI. Any malformed input answers false.
 */
export async function verifySignature(
  bytes: ArrayBuffer,
  signatureB64: string,
  publicKeySpkiB64: string,
): Promise<boolean> {
  if (!signatureB64 || !publicKeySpkiB64) return false
  try {
    const subtle = globalThis.crypto.subtle
    const key = await subtle.importKey(
      'spki',
      fromBase64(publicKeySpkiB64) as BufferSource,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    )
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, fromBase64(signatureB64) as BufferSource, bytes)
  } catch {
    return false
  }
}
