import { beforeEach } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { installTestServices, type SentRequest } from './harness'
import { loggedIn } from './page'
import { nth } from './nth'

/**
 * For tests of the API modules: before each test a fresh demo backend with the demo user logged
 * in. `sent()` is what went out; `last()` the last request as method, path under /api, query in
 * its order, and body.
 */
export function apiModuleRequests() {
  let sent: SentRequest[] = []
  beforeEach(async () => {
    const backend = await createDemoBackend({ origin: 'http://demo.test', fastHashing: true })
    ;({ sent } = await installTestServices({ backend, storage: loggedIn(backend) }))
  })
  const last = () => {
    const r = nth(sent, sent.length - 1)
    return [
      r.method,
      r.url.pathname.replace(/^\/api/, ''),
      [...r.url.searchParams].map(([k, v]) => `${k}=${v}`).join('&'),
      r.body,
    ]
  }
  return { sent: () => sent, last }
}
