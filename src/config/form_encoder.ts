/**
 * The form encoding of every request: keys in insertion order, lists as repeated keys, null as a
 * bare key, booleans as true/false, a `Date` as its local text; undefined members are left out. Nested maps become
 * `key[member]`. Everything but the unreserved characters is percent-encoded (a space as %20).
 */
export function encodeForm(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) addPairs(pairs, key, value);
  return pairs.join('&');
}

function addPairs(pairs: string[], key: string, value: unknown): void {
  if (value === undefined) return;
  if (value === null) {
    pairs.push(escape(key));
  } else if (Array.isArray(value)) {
    for (const item of value) addPairs(pairs, key, item);
  } else if (value instanceof Date) {
    // The local date-time text the server reads; an invalid date is sent empty.
    pairs.push(`${escape(key)}=${escape(localText(value))}`);
  } else if (typeof value === 'object') {
    for (const [member, inner] of Object.entries(value))
      addPairs(pairs, `${key}[${member}]`, inner);
  } else {
    pairs.push(`${escape(key)}=${escape(String(value))}`);
  }
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in the device's zone; "" for an invalid date. */
function localText(d: Date): string {
  if (Number.isNaN(d.getTime())) return '';
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

// encodeURIComponent leaves !'()* as they are; the form keeps only A-Z a-z 0-9 - _ . ~ plain.
function escape(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
