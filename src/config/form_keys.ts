import { randomHex } from '@/platform/random_id';

import { encodeForm } from './form_encoder';

/** The header a write carries so that the server saves a form sent twice once. */
export const idempotencyHeader = 'Idempotency-Key';

const freshKey = () => randomHex(16);

type Fields = Record<string, unknown> | FormData | null;

const isForm = (params: Fields): params is FormData =>
  typeof FormData !== 'undefined' && params instanceof FormData;

/** A copy of the form, each field's value through `value` (undefined leaves the field out). */
function copyForm(
  form: FormData,
  value: (key: string, was: FormDataEntryValue) => FormDataEntryValue | undefined,
): FormData {
  const copy = new FormData();
  form.forEach((was, key) => {
    const next = value(key, was);
    if (next === undefined) return;
    if (typeof next === 'string') copy.append(key, next);
    else copy.append(key, next, next.name);
  });
  return copy;
}

/** The body without the named fields. */
function withoutFields(params: Fields, names: readonly string[]): Fields {
  if (names.length === 0 || params === null) return params;
  if (isForm(params))
    return copyForm(params, (key, was) => (names.includes(key) ? undefined : was));
  const copy = { ...params };
  for (const name of names) delete copy[name];
  return copy;
}

/** The text values the body holds for the named fields. */
function valuesOf(params: Fields, names: readonly string[]): Map<string, unknown> {
  const values = new Map<string, unknown>();
  if (params === null) return values;
  for (const name of names) {
    if (isForm(params)) {
      const value = params.get(name);
      if (typeof value === 'string') values.set(name, value);
    } else if (name in params) {
      values.set(name, params[name]);
    }
  }
  return values;
}

/** The body with the named fields set to the given values, each where it stood. */
function withValues(params: Fields, values: ReadonlyMap<string, unknown>): Fields {
  if (values.size === 0 || params === null) return params;
  if (isForm(params)) {
    return copyForm(params, (key, was) => (values.has(key) ? String(values.get(key)) : was));
  }
  const copy = { ...params };
  for (const [name, value] of values) if (name in copy) copy[name] = value;
  return copy;
}

/** A key still waiting for its form's reply. */
export interface Waiting {
  readonly key: string;
  /** The stamped values the first send carried, sent again by every retry. */
  readonly stamps: ReadonlyMap<string, unknown>;
}

/** What identifies a form to send: the owner of its key, and what tells it from another form. */
export interface FormIdentity {
  /** The page by default; an object that outlives the page (an order built over several pages). */
  owner: object | null;
  /** Replaces the body as what tells two sends apart (the body still goes as it is). */
  identity?: string | null;
  /**
   * Fields the page stamps at the tap (the time of sending): left out of what tells two sends
   * apart, and while the first send waits for its reply a retry carries the first values.
   */
  stamped?: readonly string[];
}

/** One send of a form: its key, what identifies it, and the body to send. */
export interface FormSend<P extends Fields> {
  readonly key: string;
  readonly fingerprint: string;
  readonly params: P;
  /** The stamped values this send carries. */
  readonly stamps: ReadonlyMap<string, unknown>;
}

/**
 * One key per filled-in form: a page that sends the same path with the same fields again before
 * any reply came back (the retry after a time-out or a lost connection) sends the same key, so
 * the server answers it with what it answered the first time. Once a reply arrives the form's
 * outcome is known and the next send is a new submission with a new key.
 */
export class FormKeys {
  private readonly byOwner = new WeakMap<object, Map<string, Waiting>>();
  private readonly noOwner = new Map<string, Waiting>();

  private keysOf(owner: object | null): Map<string, Waiting> {
    if (!owner) return this.noOwner;
    let keys = this.byOwner.get(owner);
    if (!keys) this.byOwner.set(owner, (keys = new Map()));
    return keys;
  }

  /** What tells two sends of a form apart: its path and fields (a file by name, size and date). */
  static fingerprint(url: string, params: Fields): string {
    if (!isForm(params)) return `${url}\n${encodeForm(params)}`;
    const parts: string[] = [];
    params.forEach((value, key) => {
      const text =
        typeof value === 'string' ? value : `${value.name}|${value.size}|${value.lastModified}`;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    });
    return `${url}\n${parts.join('&')}`;
  }

  /** What tells the form apart from another for its key (see `fingerprint`). */
  static fingerprintOf(url: string, params: Fields, form: FormIdentity): string {
    return form.identity !== undefined && form.identity !== null
      ? `${url}\n#${form.identity}`
      : FormKeys.fingerprint(url, withoutFields(params, form.stamped ?? []));
  }

  /**
   * The send of a form: the key still waiting for the same form's reply (with the stamped values
   * of its first send put back into the body), else `resumed` (a send of the same form that a
   * page before this one made), or a new one.
   */
  send<P extends Fields>(
    url: string,
    params: P,
    form: FormIdentity,
    resumed: Waiting | null = null,
  ): FormSend<P> {
    const fingerprint = FormKeys.fingerprintOf(url, params, form);
    const keys = this.keysOf(form.owner);
    const waiting = keys.get(fingerprint) ?? resumed;
    if (waiting) {
      keys.set(fingerprint, waiting);
      return {
        key: waiting.key,
        fingerprint,
        params: withValues(params, waiting.stamps) as P,
        stamps: waiting.stamps,
      };
    }
    const key = freshKey();
    const stamps = valuesOf(params, form.stamped ?? []);
    keys.set(fingerprint, { key, stamps });
    return { key, fingerprint, params, stamps };
  }

  /** Whether a send of `owner`'s is still waiting for its reply. */
  waiting(owner: object | null): boolean {
    return this.keysOf(owner).size > 0;
  }

  /** The key of `owner`'s form still waiting for its reply. */
  waitingFor(owner: object | null, fingerprint: string): Waiting | undefined {
    return this.keysOf(owner).get(fingerprint);
  }

  /** A reply came: the form's outcome is known. */
  answered(owner: object | null, fingerprint: string | null): void {
    if (fingerprint !== null) this.keysOf(owner).delete(fingerprint);
  }
}
