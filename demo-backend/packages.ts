/**
 * The update host and the package host. A key pair is made fresh for every backend and lives
 * only in memory; the app verifies packages with the public key it reads from the settings.
 */

const ECDSA = { name: 'ECDSA', namedCurve: 'P-256' } as const
const SIGN = { name: 'ECDSA', hash: 'SHA-256' } as const

export interface SignedPackage {
  bytes: Uint8Array
  /** base64 of the raw r||s signature. */
  signature: string
}

function base64(bytes: ArrayBuffer | Uint8Array): string {
  return Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString('base64')
}

export class PackageSigner {
  private readonly cache = new Map<string, Promise<SignedPackage>>()

  private constructor(
    private readonly privateKey: CryptoKey,
    /** SPKI, base64. */
    readonly publicKeySpki: string,
  ) {}

  static async create(): Promise<PackageSigner> {
    const subtle = globalThis.crypto.subtle
    // The private key is not extractable: it cannot be exported, logged or written anywhere.
    const pair = await subtle.generateKey(ECDSA, false, ['sign', 'verify'])
    const spki = await subtle.exportKey('spki', pair.publicKey)
    return new PackageSigner(pair.privateKey, base64(spki))
  }

  /** The package with these contents, signed; the same contents are signed once. */
  signed(manifest: Record<string, string>): Promise<SignedPackage> {
    const text = JSON.stringify(manifest)
    let p = this.cache.get(text)
    if (!p) {
      const bytes = new TextEncoder().encode(text)
      p = globalThis.crypto.subtle.sign(SIGN, this.privateKey, bytes).then((sig) => ({ bytes, signature: base64(sig) }))
      this.cache.set(text, p)
    }
    return p
  }

  /** The resource package of the given version. */
  resourcePackage(version: string): Promise<SignedPackage> {
    return this.signed({ name: 'luvent', kind: 'wgt', version })
  }

  /** The application package. */
  appPackage(): Promise<SignedPackage> {
    return this.signed({ name: 'luvent', kind: 'apk', versionName: '1.0.65' })
  }
}
