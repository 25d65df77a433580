import { Hono } from 'hono'
import { ok, type ApiEnv } from '../envelope'
import type { DemoState } from '../state'

export function versionRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.get('/currentIosVersion', (c) => c.json(ok({ version: state.currentVersion })))
  return r
}
