// A save may have been held when its reply never came. Until a reply says how it went, its key is
// remembered on the device with the values stamped at its first tap, so that the same form sent
// again (from a page opened anew, after a reload of the app, after signing out and in, after a
// campus switch and back) is the same request and the server answers it with its first answer.
// A charge (a sign-up, arrears) is kept with its files too, and a page opened on what it charges
// shows it again. Each save is its user's alone, on its campus, and lasts to the end of its school
// day; another user's plain saves go at the next sign-in, while a charge waits for its own user.
import { type KeptFile, keptFiles } from '@/platform/kept_files';
import { CurrentUser, unsureChargesKey } from '@/service/current_user';
import { StorageTool } from '@/service/storage';

import type { Waiting } from './form_keys';

/** The preference that lists the remembered charges, each with its user; a sign-out keeps it. */
export { unsureChargesKey };

/** One remembered save as it is stored. */
interface Entry {
  key: string;
  user: string;
  /** The campus it was sent on; absent in entries kept before campuses were told apart. */
  school?: string;
  path: string;
  fingerprint: string;
  /**
   * What it charges (the order, the student's lines): a page finds its charge by it. Absent for
   * a save that is no charge.
   */
  subject?: string;
  /** Whom it charges (the student): a page warns of any charge of them in doubt. */
  payer?: string;
  /** What the page showed that the body does not hold (each way's amount), to show it again. */
  view?: [string, string][];
  /** The server refused its key as used for another body: it may be saved, so it is not sent. */
  refused?: boolean;
  stamps: [string, string][];
  /** A multipart body's fields in order, null where a file went (the files are kept apart). */
  fields: [string, string | null][] | null;
  /** The end of the school day it was sent on, in ms: a charge is not resumed past it. */
  until: number;
}

/** What a charge is, for the request that sends it. */
export interface ChargeOf {
  subject: string;
  /** Whom it charges, when a charge of other lines of them is worth a word too. */
  payer?: string;
  /** What the page shows of it apart from the body, given back by `kept`. */
  view?: Readonly<Record<string, string>>;
  /** Values the page stamped at the tap apart from the body's stamped fields (inside a JSON). */
  stamps?: Readonly<Record<string, string>>;
}

/** A remembered charge as a page shows it again: its stamped values and its files. */
export interface KeptCharge {
  readonly stamps: ReadonlyMap<string, string>;
  readonly files: File[];
  /** The text fields of a multipart body as it went (empty for another body). */
  readonly fields: ReadonlyMap<string, string>;
  readonly view: ReadonlyMap<string, string>;
  /** It charges what the page was opened on; else only the same payer. */
  readonly same: boolean;
  /** The server refused its key (HTTP 422): it may be saved and is not sent again. */
  readonly refused: boolean;
  /** What tells it from another charge: `forget` takes it when the clerk charges anew. */
  readonly fingerprint: string;
}

/** The next local midnight after `now`. */
export function endOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

function readEntries(text: string | null): Entry[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as Entry[]).filter((e) => typeof e?.key === 'string') : [];
  } catch {
    return [];
  }
}

const isForm = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

const isCharge = (e: Entry) => e.subject !== undefined;

/** What a plain save is remembered by: its path, what tells it apart, its key and stamps. */
export interface SaveSent {
  path: string;
  fingerprint: string;
  key: string;
  stamps: ReadonlyMap<string, unknown>;
}

const stampsOf = (send: SaveSent): [string, string][] =>
  [...send.stamps].map(([name, value]): [string, string] => [name, String(value)]);

const fileOf = (f: KeptFile) =>
  new File([f.bytes], f.name, { type: f.type, lastModified: f.lastModified });

/** The body as it went, from its fields and its files; null when a file is missing. */
function formOf(fields: [string, string | null][], files: readonly KeptFile[]): FormData | null {
  const form = new FormData();
  let next = 0;
  for (const [name, value] of fields) {
    if (value !== null) {
      form.append(name, value);
      continue;
    }
    const file = files[next++];
    if (!file) return null;
    form.append(name, fileOf(file), file.name);
  }
  return next === files.length ? form : null;
}

async function filesOf(body: unknown): Promise<KeptFile[]> {
  if (!isForm(body)) return [];
  const files: KeptFile[] = [];
  for (const [field, value] of body.entries()) {
    if (typeof value === 'string') continue;
    files.push({
      field,
      name: value.name,
      type: value.type,
      lastModified: value.lastModified,
      bytes: await value.arrayBuffer(),
    });
  }
  return files;
}

export class UnsureCharges {
  /** The files of each charge for this run, whether or not the disk took them. */
  private readonly files = new Map<string, KeptFile[]>();
  private queue: Promise<unknown> = Promise.resolve();
  private swept = false;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** One change of the list at a time. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Every user's charges still within their day; those of a day gone by go from the store. */
  private async all(): Promise<Entry[]> {
    const stored = readEntries(await StorageTool.getString(unsureChargesKey));
    const at = this.now().getTime();
    const all = stored.filter((e) => e.until > at);
    if (all.length !== stored.length) await this.write(all);
    if (!this.swept) {
      // Files left by a charge of a day gone by, or by one whose entry was never written.
      this.swept = true;
      void keptFiles
        .get()
        .keepOnly(all.map((e) => e.key))
        .catch(() => undefined);
    }
    return all;
  }

  /**
   * The signed-in user's saves (`mine`, on every campus), those of the campus signed in to
   * (`here`), and everyone's (to write back whole), with who and where that is.
   */
  private async live(): Promise<{
    mine: Entry[];
    here: Entry[];
    all: Entry[];
    user: string;
    school: string;
  }> {
    const all = await this.all();
    const [user, school] = await Promise.all([
      CurrentUser.getUserId({ key: false }),
      CurrentUser.getSchoolId({ key: false }),
    ]);
    const mine = user ? all.filter((e) => e.user === user) : [];
    const here = mine.filter((e) => e.school === undefined || e.school === (school ?? ''));
    return { mine, here, all, user: user ?? '', school: school ?? '' };
  }

  private async write(entries: Entry[]): Promise<void> {
    if (entries.length === 0) await StorageTool.remove(unsureChargesKey);
    else await StorageTool.setString(unsureChargesKey, JSON.stringify(entries));
  }

  /** The files of a charge: of this run, else as the disk kept them; null when they are lost. */
  private async filesOfEntry(entry: Entry): Promise<KeptFile[] | null> {
    const inRun = this.files.get(entry.key);
    if (inRun) return inRun;
    return keptFiles
      .get()
      .get(entry.key)
      .catch(() => null);
  }

  /**
   * The remembered charge of this form: its key and stamped values, and its body as it went
   * (null when it was not a multipart form or a file of it is lost).
   */
  find(fingerprint: string): Promise<(Waiting & { body: FormData | null }) | null> {
    return this.serial(async () => {
      const entry = (await this.live()).here.find((e) => e.fingerprint === fingerprint);
      if (!entry) return null;
      const files = entry.fields ? await this.filesOfEntry(entry) : null;
      const body = entry.fields && files ? formOf(entry.fields, files) : null;
      return { key: entry.key, stamps: new Map(entry.stamps), body };
    });
  }

  /**
   * Remembers the charge before it goes: a reply lost, a page closed or an app reloaded before
   * the reply leaves it remembered. It replaces an earlier send of the same form, and one of the
   * same subject on the same path: a page shows that one again and warns of it, so a changed
   * charge is the clerk's choice.
   */
  remember(
    send: { path: string; fingerprint: string; key: string; stamps: ReadonlyMap<string, unknown> },
    charge: ChargeOf,
    body: unknown,
  ): Promise<void> {
    return this.serial(async () => {
      const files = await filesOf(body);
      const stamps: [string, string][] = [
        ...Object.entries(charge.stamps ?? {}),
        ...stampsOf(send),
      ];
      const { all, user, school } = await this.live();
      const entry: Entry = {
        key: send.key,
        user,
        school,
        path: send.path,
        fingerprint: send.fingerprint,
        subject: charge.subject,
        ...(charge.payer !== undefined ? { payer: charge.payer } : {}),
        ...(charge.view ? { view: Object.entries(charge.view) } : {}),
        stamps,
        fields: isForm(body)
          ? [...body.entries()].map(([name, v]) => [name, typeof v === 'string' ? v : null])
          : null,
        until: endOfDay(this.now()),
      };
      // The same key sent again is still the one the server refused.
      if (all.some((e) => e.key === entry.key && e.refused)) entry.refused = true;
      const replaced = (e: Entry) =>
        e.user === entry.user &&
        (e.fingerprint === send.fingerprint ||
          (isCharge(e) && e.path === send.path && e.subject === entry.subject));
      for (const e of all) if (replaced(e) && e.key !== entry.key) this.drop(e.key);
      this.files.set(entry.key, files);
      await this.write([...all.filter((e) => !replaced(e)), entry]);
      // The list is written first: a file group without its entry is swept at the next start.
      await keptFiles
        .get()
        .put(entry.key, files)
        .catch((e: unknown) => console.warn('charge files not kept:', (e as Error)?.name));
    });
  }

  /**
   * Remembers a save that is no charge before it goes, in place of an earlier send of the same
   * form on the same campus.
   */
  keep(send: SaveSent): Promise<void> {
    return this.serial(async () => {
      const { all, here, user, school } = await this.live();
      if (!user) return;
      const entry: Entry = {
        key: send.key,
        user,
        school,
        path: send.path,
        fingerprint: send.fingerprint,
        stamps: stampsOf(send),
        fields: null,
        until: endOfDay(this.now()),
      };
      const earlier = here.filter((e) => e.fingerprint === send.fingerprint && !isCharge(e));
      const kept = all.filter((e) => !earlier.includes(e));
      if (earlier.length === 1 && earlier[0].key === entry.key) return;
      await this.write([...kept, entry]);
    });
  }

  /** A new sign-in: the plain saves of every other user go; their charges wait for them. */
  dropOthers(): Promise<void> {
    return this.serial(async () => {
      const { all, user } = await this.live();
      const left = all.filter((e) => isCharge(e) || e.user === user);
      if (left.length !== all.length) await this.write(left);
    });
  }

  /**
   * A reply came: the save's outcome is known, and it is sent as a new one next time. Also the
   * clerk's plain choice to charge anew.
   */
  forget(fingerprint: string): Promise<void> {
    return this.serial(async () => {
      const { here, all } = await this.live();
      const gone = here.filter((e) => e.fingerprint === fingerprint);
      if (gone.length === 0) return;
      await this.write(all.filter((e) => !gone.includes(e)));
      for (const e of gone) this.drop(e.key);
    });
  }

  /**
   * The server refused the charge's key as used for another request: the first may be saved,
   * so the charge stays in doubt, and the page asks before anything sends it again.
   */
  refuse(fingerprint: string): Promise<void> {
    return this.serial(async () => {
      const { mine, all } = await this.live();
      if (!mine.some((e) => e.fingerprint === fingerprint)) return;
      await this.write(
        all.map((e) =>
          mine.includes(e) && e.fingerprint === fingerprint ? { ...e, refused: true } : e,
        ),
      );
    });
  }

  /**
   * The newest remembered charge of `subject` on `path`, with its files; else, given a payer, the
   * newest of another subject of that payer (`same` false); else null.
   */
  kept(path: string, subject: string, payer?: string): Promise<KeptCharge | null> {
    return this.serial(async () => {
      const onPath = (await this.live()).mine.filter((e) => isCharge(e) && e.path === path);
      const same = onPath.filter((e) => e.subject === subject).at(-1);
      const entry =
        same ?? (payer !== undefined ? onPath.filter((e) => e.payer === payer).at(-1) : undefined);
      if (!entry) return null;
      const files = (await this.filesOfEntry(entry)) ?? [];
      return {
        stamps: new Map(entry.stamps),
        files: files.map(fileOf),
        fields: new Map(
          (entry.fields ?? []).filter((f): f is [string, string] => typeof f[1] === 'string'),
        ),
        view: new Map(entry.view ?? []),
        same: entry === same,
        refused: entry.refused === true,
        fingerprint: entry.fingerprint,
      };
    });
  }

  /** How many charges of the signed-in user are still in doubt. */
  pending(): Promise<number> {
    return this.serial(async () => (await this.live()).mine.filter(isCharge).length);
  }

  private drop(key: string): void {
    this.files.delete(key);
    void keptFiles
      .get()
      .remove(key)
      .catch(() => undefined);
  }
}

/** The saves in doubt of the app, charges included, shared by every manager. */
export const unsureCharges = new UnsureCharges();
