/**
 * Reads the settings file served beside index.html. It stands apart from the rest of the runtime
 * layer so that the start-up code can ask for the file before anything else has arrived.
 */
export async function readSettingsFile(
  url = './settings.json',
  fetchFile: (input: string, init?: RequestInit) => Promise<Response> = (input, init) => globalThis.fetch(input, init),
): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetchFile(url, { cache: 'no-store' })
    if (!res.ok) return null
    return (await res.json()) as Record<string, unknown>
  } catch {
    return null
  }
}
