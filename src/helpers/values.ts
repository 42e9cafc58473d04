/** The one presence test: null, "" and "null" are absent; 0, false and empty lists are present. */
export function getBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.length > 0 && value !== 'null';
  return true;
}
