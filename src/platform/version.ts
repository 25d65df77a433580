/**
 * Version order by numeric segments: "1.5.10" is newer than "1.5.9", "1.6" equals "1.6.0".
 * A segment that is not a number is compared as text.
 */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).trim().split('.')
  const pb = String(b).trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0'
    const y = pb[i] ?? '0'
    if (/^\d+$/.test(x) && /^\d+$/.test(y)) {
      const d = Number(x) - Number(y)
      if (d !== 0) return d < 0 ? -1 : 1
    } else if (x !== y) {
      return x < y ? -1 : 1
    }
  }
  return 0
}

export function isNewer(server: string, builtIn: string): boolean {
  return compareVersions(server, builtIn) > 0
}

/** The newer of two versions. */
export function newerOf(a: string, b: string): string {
  return compareVersions(a, b) >= 0 ? a : b
}
