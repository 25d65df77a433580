import { config, globalInterceptor, pathOnly, type ClientRequest, type ClientResponse, type Envelope } from './config'
import { request as send } from './runtimeBridge'

export type { Envelope, ClientResponse }

export interface HttpRequest {
  url: string
  method?: string
  data?: Record<string, unknown>
  dataType?: string
}

/**
 * Joins the base URL and a path with exactly one "/". Every path stays under the base URL, so the
 * login token never travels to another host: URL parsers read a backslash as a slash and drop tabs
 * and line breaks anywhere, so those go before the leading separators are taken off.
 */
export function joinUrl(base: string, path: string): string {
  const rest = String(path)
    .replace(/[\t\n\r]/g, '')
    .replace(/^[/\\]+/, '')
  return base.replace(/\/+$/, '') + '/' + rest
}

/** The one HTTP client of the application, built from `config` and `globalInterceptor`. */
export class HttpClient {
  async request<T = Envelope>(o: HttpRequest): Promise<ClientResponse<T>> {
    const req: ClientRequest = {
      url: o.url,
      method: (o.method ?? 'GET').toUpperCase(),
      data: { ...(o.data ?? {}) },
      dataType: o.dataType,
      header: { ...config.header },
    }
    let ready: ClientRequest | false
    try {
      // Not awaited: the request goes out in the same turn as the call.
      ready = globalInterceptor.request.fulfilled(req)
    } catch (e) {
      // The hook's own failure hook decides: false refuses the request.
      ready = (await globalInterceptor.request.rejected(e)) as ClientRequest | false
    }
    if (!ready) throw new Error('request refused by its hook')
    let answer
    try {
      answer = await send({
        url: joinUrl(config.baseURL, ready.url),
        method: ready.method,
        data: ready.data,
        header: ready.header,
        dataType: ready.dataType,
        timeout: config.timeout,
      })
    } catch (error) {
      await globalInterceptor.response.rejected({ error, path: pathOnly(ready.url) })
      throw error
    }
    const res = await globalInterceptor.response.fulfilled({ data: answer.data as Envelope, config: ready })
    if (res === false) throw new Error('answer refused by its hook')
    return res as unknown as ClientResponse<T>
  }

  get<T = Envelope>(url: string, data?: Record<string, unknown>) {
    return this.request<T>({ url, method: 'GET', data })
  }

  post<T = Envelope>(url: string, data?: Record<string, unknown>, extra?: { dataType?: string }) {
    return this.request<T>({ url, method: 'POST', data, dataType: extra?.dataType })
  }
}

export const http = new HttpClient()

/* Success tests applied to the envelope. */

/** The common test: `code` equals 200, the number or the text. */
export function isOk(body: { code?: unknown } | undefined | null): boolean {
  // eslint-disable-next-line eqeqeq
  return body != null && body.code == 200
}

/** `code` is the number 200 exactly. */
export function isOkStrict(body: { code?: unknown } | undefined | null): boolean {
  return body != null && body.code === 200
}
