/*
 * Serves one GET route that answers `state.currentVersion`, read at each request; this router
 * itself mounts no login check.
 */
import { Hono } from 'hono'
import type { CurrentVersion } from '../../src/api/wire/version'
import { ok, type ApiEnv } from '../envelope'
import type { DemoState } from '../state'

export function versionRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.get('/currentIosVersion', (c) => c.json(ok<CurrentVersion>({ version: state.currentVersion })))
  return r
}
