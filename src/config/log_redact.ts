// Nothing secret reaches the console: access and refresh tokens, the `auth` header, cookies and
// SMS codes are masked by their names, and every value once masked is also scrubbed from any text
// that is written later (a token quoted inside a message or an address).

export const masked = '***';

const secretNames = new Set([
  'auth',
  'authorization',
  'cookie',
  'set-cookie',
  'token',
  'refresh_token',
  'access_token',
  'validate_code',
  'password',
  // Personal data: phone numbers are masked like the secrets.
  'phone',
  'phone_number',
  'phonenumber',
  'mobile_phone',
  'standby_phone_number',
]);

/** The member's own name: "a[b][token]" counts as "token". */
export function isSecretName(name: string): boolean {
  const last = /\[([^\]]*)\]$/.exec(name)?.[1] ?? name;
  return secretNames.has(last.trim().toLowerCase());
}

const known: string[] = [];
const keepAtMost = 32;

/** Remembers a secret value so that later log texts never show it. */
export function rememberSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < 6 || known.includes(value)) return;
  known.push(value);
  if (known.length > keepAtMost) known.shift();
}

/** The text with every remembered secret masked. */
export function scrub(text: string): string {
  let out = text;
  for (const secret of known) {
    if (out.includes(secret)) out = out.split(secret).join(masked);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret && out.includes(encoded)) out = out.split(encoded).join(masked);
  }
  return out;
}

const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

/** A copy with every secret member masked, at any depth of maps and lists. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (isSecretName(k) && v !== null && v !== undefined) {
        rememberSecret(v);
        out[k] = masked;
      } else {
        out[k] = redact(v);
      }
    }
    return out;
  }
  return value;
}

/** A form-encoded text with the values of secret keys masked. */
export function redactFormText(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // an undecodable key is judged as it stands
      }
      if (eq < 0 || !isSecretName(key)) return pair;
      const raw = pair.slice(eq + 1);
      try {
        rememberSecret(decodeURIComponent(raw.replace(/\+/g, ' ')));
      } catch {
        rememberSecret(raw);
      }
      return `${rawKey}=${masked}`;
    })
    .join('&');
}

/** A request body (a text, a map or a multipart form) ready to be logged. */
export function redactBodyText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: treat it as a form
    }
  }
  return redactFormText(text);
}
