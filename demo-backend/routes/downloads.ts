import { Hono } from 'hono'
import type { PackageSigner, SignedPackage } from '../packages'
import type { DemoState } from '../state'

function packageResponse(pkg: SignedPackage, type: string): Response {
  return new Response(pkg.bytes.slice(), {
    headers: { 'Content-Type': type, 'Content-Length': String(pkg.bytes.byteLength), 'Cache-Control': 'no-store' },
  })
}

function signatureResponse(pkg: SignedPackage): Response {
  return new Response(pkg.signature, {
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
  })
}

/** The update host (`/update-host`) and the package host (`/package-host`), each with a signature beside the package. */
export function downloadRoutes(state: DemoState, signer: PackageSigner): Hono {
  const r = new Hono()
  // The resource package always carries the version the server currently reports.
  r.get('/update-host/update.wgt', async () =>
    packageResponse(await signer.resourcePackage(state.currentVersion), 'application/octet-stream'),
  )
  r.get('/update-host/update.wgt.sig', async () =>
    signatureResponse(await signer.resourcePackage(state.currentVersion)),
  )
  r.get('/package-host/app.apk', async () =>
    packageResponse(await signer.appPackage(), 'application/vnd.android.package-archive'),
  )
  r.get('/package-host/app.apk.sig', async () => signatureResponse(await signer.appPackage()))
  return r
}
