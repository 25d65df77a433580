/** The text of a thrown value, for the debug console: an error's message, a platform failure's `errMsg`. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string')
    return (e as { errMsg: string }).errMsg
  return String(e)
}
