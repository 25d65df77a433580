// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemoBackend } from './app'
import { DEMO_UPDATE_VERSION } from './state'
import type { DemoBackend } from './types'
import { nth } from '../tests/support/nth'

let b: DemoBackend

// One backend, and so one key pair, serves all tests here, and a version set by one test stays for
// those after it. The first table expects `1.6.0` in the manifest and so depends on the version
// set here.
beforeAll(async () => {
  b = await createDemoBackend()
  b.state.currentVersion = DEMO_UPDATE_VERSION
})

/** Verifies as the app does: the key from settings.json, ECDSA P-256 with SHA-256 over the raw bytes. */
async function verifies(keyB64: string, bytes: Uint8Array<ArrayBuffer>, sigB64: string): Promise<boolean> {
  const subtle = globalThis.crypto.subtle
  const fromBase64 = (s: string) => new Uint8Array(Buffer.from(s, 'base64'))
  const key = await subtle.importKey('spki', fromBase64(keyB64), { name: 'ECDSA', namedCurve: 'P-256' }, false, [
    'verify',
  ])
  // WebCrypto takes an ECDSA signature as raw r||s, not in DER form, so the decoded text can be
  // passed on as it is.
  return subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, fromBase64(sigB64), bytes)
}

async function download(path: string) {
  const res = await b.fetch(`http://demo.test${path}`)
  const bytes = new Uint8Array(await res.arrayBuffer())
  // The signature belongs to the exact bytes fetched above, so the reported version must not
  // change between the two requests.
  const sig = await (await b.fetch(`http://demo.test${path}.sig`)).text()
  return { res, bytes, sig }
}

describe('update and package hosts', () => {
  it.each([
    ['/update-host/update.wgt', { name: 'luvent', kind: 'wgt', version: '1.6.0' }],
    ['/package-host/app.apk', { name: 'luvent', kind: 'apk', versionName: '1.0.65' }],
  ])('%s is signed with the key that settings.json gives', async (path, manifest) => {
    const { res, bytes, sig } = await download(path)
    expect(res.headers.get('content-length')).toBe(String(bytes.byteLength))
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual(manifest)
    expect(sig).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // On P-256, r and s take 32 bytes each, which makes 64; a DER signature would have a different
    // layout and usually be longer.
    expect(Buffer.from(sig, 'base64')).toHaveLength(64)

    const key = ((await (await b.fetch('http://demo.test/settings.json')).json()) as { updatePublicKey: string })
      .updatePublicKey
    expect(await verifies(key, bytes, sig)).toBe(true)
    const tampered = bytes.slice()
    // Flips one bit in a copy, leaving `bytes` intact. Index 5 is the `e` of `{"name"`, 0x65,
    // which becomes 0x64, a `d`: the text stays valid JSON, so the signature alone reveals the
    // change.
    tampered[5] = nth(tampered, 5) ^ 1
    expect(await verifies(key, tampered, sig)).toBe(false)
  })

  it('builds the resource package of the version the server currently reports', async () => {
    // Packages are cached by their manifest text, so a new version makes a new entry with its own
    // signature, not the one signed for `1.6.0`.
    b.state.currentVersion = '1.6.3'
    const { bytes, sig } = await download('/update-host/update.wgt')
    expect(JSON.parse(new TextDecoder().decode(bytes)).version).toBe('1.6.3')
    expect(await verifies(b.publicKeySpki, bytes, sig)).toBe(true)
  })

  it('makes a fresh key for every backend', async () => {
    const other = await createDemoBackend()
    const { bytes, sig } = await download('/package-host/app.apk')
    expect(other.publicKeySpki).not.toBe(b.publicKeySpki)
    // Both backends build the same manifest for the application package, so the check can fail on
    // nothing but the key.
    expect(await verifies(other.publicKeySpki, bytes, sig)).toBe(false)
  })
})
