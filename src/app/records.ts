/** The records of a list answer, whatever shape arrived: an empty text or a stray value is no records. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((record): record is T => record !== null && typeof record === 'object') : [];
}
