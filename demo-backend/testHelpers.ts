import type { DemoBackend } from './types'

export const ORIGIN = 'http://demo.test'

/** GET an API path with optional query and token; answers the decoded JSON body. */
export async function apiGet(b: DemoBackend, path: string, token?: string): Promise<Record<string, unknown>> {
  const res = await b.fetch(`${ORIGIN}/api${path}`, { headers: token ? { token } : {} })
  return (await res.json()) as Record<string, unknown>
}

/** POST form-encoded parameters, as the app's HTTP client sends them. */
export async function apiPost(
  b: DemoBackend,
  path: string,
  params: Record<string, string>,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await b.fetch(`${ORIGIN}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(params).toString(),
  })
  return (await res.json()) as Record<string, unknown>
}
