import type { BuildContext } from '@/service/build_context';

import { encodeForm } from './form_encoder';

/** The header a write carries so that the server saves a form sent twice once. */
export const idempotencyHeader = 'Idempotency-Key';

function freshKey(): string {
  // getRandomValues works on plain-http addresses too, where randomUUID is missing.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One key per filled-in form: a page that sends the same path with the same fields again before
 * any reply came back (the retry after a time-out or a lost connection) sends the same key, so
 * the server answers it with what it answered the first time. Once a reply arrives the form's
 * outcome is known and the next send is a new submission with a new key.
 */
export class FormKeys {
  private readonly byPage = new WeakMap<object, Map<string, string>>();
  private readonly noPage = new Map<string, string>();

  private keysOf(context: BuildContext | null): Map<string, string> {
    if (!context) return this.noPage;
    let keys = this.byPage.get(context);
    if (!keys) this.byPage.set(context, (keys = new Map()));
    return keys;
  }

  /** What tells two sends of a form apart: its path and fields (a file by name, size and date). */
  static fingerprint(url: string, params: Record<string, unknown> | FormData | null): string {
    if (typeof FormData === 'undefined' || !(params instanceof FormData)) {
      return `${url}\n${encodeForm(params as Record<string, unknown> | null)}`;
    }
    const parts: string[] = [];
    params.forEach((value, key) => {
      const text =
        typeof value === 'string' ? value : `${value.name}|${value.size}|${value.lastModified}`;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    });
    return `${url}\n${parts.join('&')}`;
  }

  /** The key of this send: the one still waiting for the same form's reply, or a new one. */
  keyFor(context: BuildContext | null, fingerprint: string | null): string {
    if (fingerprint === null) return freshKey();
    const keys = this.keysOf(context);
    let key = keys.get(fingerprint);
    if (!key) keys.set(fingerprint, (key = freshKey()));
    return key;
  }

  /** A reply came: the form's outcome is known. */
  answered(context: BuildContext | null, fingerprint: string | null): void {
    if (fingerprint !== null) this.keysOf(context).delete(fingerprint);
  }
}
