/** The application-wide event bus. */
type Handler = (...args: unknown[]) => void
const handlers = new Map<string, Set<Handler>>()

export function on(name: string, h: Handler): () => void {
  if (!handlers.has(name)) handlers.set(name, new Set())
  // The Set holds a function once per name, so registering it twice still gives one call.
  handlers.get(name)!.add(h)
  return () => off(name, h)
}

export function off(name: string, h?: Handler): void {
  if (!h) handlers.delete(name)
  else handlers.get(name)?.delete(h)
}

export function emit(name: string, ...args: unknown[]): void {
  // Iterates over a copy, so handlers added or removed during the emit change only later ones.
  for (const h of [...(handlers.get(name) ?? [])]) h(...args)
}

export function clearEvents(): void {
  handlers.clear()
}
