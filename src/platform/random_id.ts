// Random ids for the whole app. `crypto.randomUUID` exists only in a secure context (https, or
// http on localhost), so an app opened at a plain-http address of the school's network would
// throw on it; `getRandomValues` is there in every context and is what these use.

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.getRandomValues === 'function') return c.getRandomValues(bytes);
  // A browser without Web Crypto at all: unique enough for ids, which guard nothing secret.
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** `count` random bytes as lower-case hex digits (two a byte). */
export function randomHex(count: number): string {
  return hex(randomBytes(count));
}

/** A random UUID of version 4 ("xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx"), as `randomUUID` writes it. */
export function randomUuid(): string {
  const b = randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** `count` random decimal digits. */
export function randomDigits(count: number): string {
  // 250 is the largest multiple of 10 a byte holds: bytes above it would favour the low digits.
  let digits = '';
  while (digits.length < count) {
    for (const b of randomBytes(count)) {
      if (b < 250 && digits.length < count) digits += String(b % 10);
    }
  }
  return digits;
}
