// What every signed-in path may be asked, checked in one place before its handler runs: the
// grant it needs, the records its fields name (of the session's campus, within the user's data
// scope), the lengths of its texts, its lesson-hour figures and the file paths it takes. The
// declarations themselves are in `path_table.ts`; a path without one is refused.
import { createHash } from 'node:crypto';

import type { StandIn } from './api';
import { ApiError, type Envelope } from './envelope';
import { dataAuthOf, requireGrant } from './grants';
import { type RecordKindName, recordKinds } from './records';
import type { Session } from './tokens';
import {
  type Body,
  codePoints,
  field,
  type HourBounds,
  hoursValue,
  idList,
  parseJson,
} from './validate';

/** A module key, or the module with a page of it and a button on that page. */
export type GrantNeed = string | readonly [module: string, page?: string, button?: string];

export interface PathRule {
  /** Any signed-in user ("session"), or any one of the grants listed. */
  grant: 'session' | readonly GrantNeed[];
  /**
   * Fields naming records (one id, ids joined by ",", or a JSON list of ids), by kind; for a
   * JSON list of objects, the kind with the member that holds each id.
   */
  records?: Readonly<Record<string, RecordKindName | readonly [RecordKindName, string]>>;
  /** Text fields with the most characters each may hold. */
  texts?: Readonly<Record<string, number>>;
  /**
   * Fields holding a JSON list of objects (one per student, say), with the text members of each
   * object and the most characters each may hold: the same rule as for a form's own texts.
   */
  listTexts?: Readonly<Record<string, Readonly<Record<string, number>>>>;
  /** Lesson-hour fields with their bounds; every value a multiple of 0.5. */
  hours?: Readonly<Record<string, HourBounds>>;
  /** Fields naming files on the file server: only paths this server handed out. */
  files?: readonly string[];
  /** The path changes records: a repeated Idempotency-Key gets the first answer. */
  write?: boolean;
}

const refused = () => new ApiError('您没有该功能的权限，请联系管理员', 403);

function grantHolds(standIn: StandIn, session: Session, need: GrantNeed): boolean {
  const [module, page, button] = typeof need === 'string' ? [need] : need;
  try {
    requireGrant(standIn, session, module, page, button);
    return true;
  } catch {
    return false;
  }
}

/** Whether the user's grant for a data category reaches every record or only the user's own. */
function grantedScope(standIn: StandIn, session: Session, category: string): 'all' | 'private' {
  const g = dataAuthOf(standIn, session.userId).find((x) => x.data_category === category);
  return g?.option_category === 'all' ? 'all' : 'private';
}

/** Whether the file server holds the path: one this server handed out for an upload. */
const isServedFile = (standIn: StandIn, path: string) => standIn.school.files.has(path);

/** The objects of a JSON list field; a field that is no such list is left to its handler. */
function jsonObjects(body: Body, name: string): Record<string, unknown>[] {
  const text = field(body, name);
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = parseJson(text, name);
  } catch {
    // Broken or repeating: left to the handler, which refuses it in its own words.
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null);
}

/** Refuses the request unless it keeps every rule of its path; nothing has changed yet. */
export function checkRequest(standIn: StandIn, session: Session, rule: PathRule, body: Body) {
  if (rule.grant !== 'session' && !rule.grant.some((g) => grantHolds(standIn, session, g))) {
    throw refused();
  }
  for (const [name, named] of Object.entries(rule.records ?? {})) {
    const [kindName, member] = typeof named === 'string' ? [named] : named;
    const kind = recordKinds[kindName];
    const mine = grantedScope(standIn, session, kind.category) === 'private';
    for (const id of idList(body, name, member)) {
      const facts = kind.find(standIn, id);
      // A record of another campus is not there for this session.
      if (!facts || facts.campus !== session.schoolId) {
        if (facts) throw new ApiError(kind.gone);
        continue; // the handler answers for a record that is not there at all
      }
      if (mine && !facts.owners.includes(session.userId)) {
        throw new ApiError('您没有该数据的权限', 403);
      }
    }
  }
  for (const [name, max] of Object.entries(rule.texts ?? {})) {
    const text = field(body, name);
    if (text !== undefined && codePoints(text) > max) {
      throw new ApiError(`输入内容过长，最多${max}个字`);
    }
  }
  for (const [name, members] of Object.entries(rule.listTexts ?? {})) {
    for (const entry of jsonObjects(body, name)) {
      for (const [member, max] of Object.entries(members)) {
        const value = entry[member];
        if (typeof value === 'string' && codePoints(value) > max) {
          throw new ApiError(`输入内容过长，最多${max}个字`);
        }
      }
    }
  }
  for (const [name, bounds] of Object.entries(rule.hours ?? {})) {
    const raw = field(body, name);
    if (raw !== undefined && raw !== '') hoursValue(raw, bounds.label ?? '课时', bounds);
  }
  for (const name of rule.files ?? []) {
    const paths = idList(body, name);
    if (paths.some((p) => !isServedFile(standIn, p))) {
      throw new ApiError('文件不存在，请重新上传');
    }
  }
}

/** How long the stand-in remembers the answer to an Idempotency-Key. */
const keyLifeMs = 24 * 60 * 60 * 1000;

/** The refusal of a key that came back with another request than the one it was first sent with. */
export class KeyReusedError extends ApiError {
  constructor() {
    super('该 Idempotency-Key 已用于另一个请求，请换一个新的 Idempotency-Key', 422);
  }
}

/** A value of a body in a form that sorts its keys and names a file part by its digest. */
function canonical(v: unknown): unknown {
  if (Buffer.isBuffer(v)) return { file: createHash('sha256').update(v).digest('hex') };
  if (Array.isArray(v)) return v.map(canonical);
  if (typeof v === 'object' && v !== null) {
    const map = v as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(map)
        .sort()
        .map((k) => [k, canonical(map[k])]),
    );
  }
  return v;
}

/** What tells two requests apart: every field and file of the body, in whatever order sent. */
export function bodyDigest(body: Body): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(body)))
    .digest('hex');
}

/**
 * The writes of one stand-in: run one after another (so two requests on one record never
 * interleave), and a key sent again by the same user on the same path gets the first answer,
 * when it comes with the same body; with another body it is refused, since the first answer
 * would not be the answer to it.
 */
export class WriteLedger {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly answers = new Map<
    string,
    { at: number; digest: string; answer: Promise<Envelope> }
  >();

  constructor(private readonly now: () => number = Date.now) {}

  run(
    session: Session,
    path: string,
    key: string | undefined,
    /** The body's digest, worked out only for a request that sends a key. */
    digestOf: () => string,
    write: () => Envelope | Promise<Envelope>,
  ): Promise<Envelope> {
    const at = this.now();
    for (const [k, v] of this.answers) if (at - v.at > keyLifeMs) this.answers.delete(k);
    const slot = key ? `${session.userId}\n${path}\n${key}` : undefined;
    const digest = slot === undefined ? '' : digestOf();
    const known = slot === undefined ? undefined : this.answers.get(slot);
    if (known) {
      return known.digest === digest ? known.answer : Promise.reject(new KeyReusedError());
    }
    const answer = this.tail.then(write);
    // A refusal thrown by the handler is an answer too: the same key gets it again.
    this.tail = answer.catch(() => undefined);
    if (slot !== undefined) this.answers.set(slot, { at, digest, answer });
    return answer;
  }

  clear(): void {
    this.answers.clear();
  }
}
