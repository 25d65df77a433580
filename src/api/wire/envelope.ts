/**
 * The answer bodies of the backend API, shared by the app and the demo backend. Only types.
 */

/** `code` is the number 200 on success; a few answers carry it as text ("403", or "200" under a knob). */
export type Code = number | string

/** The answer of an endpoint that is not paged: `data` is absent on a bare success or a failure. */
export interface Envelope<D = unknown> {
  code: Code
  msg: string
  data?: D
}

/** One page of a list: the rows of the page and the number of all matches. */
export interface PagedEnvelope<R = unknown> {
  code: Code
  msg: string
  rows: R[]
  total: number
}

/**
 * An answer body as the client holds it before checking it: either form, any field may be
 * missing. Pages read `code`, `msg`, `data`, and `rows` / `total` of paged answers.
 */
export interface AnyEnvelope<D = unknown, R = unknown> {
  code: Code
  msg?: string
  data?: D
  rows?: R[]
  total?: number
}
