// @vitest-environment node
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadFilterOptions } from '@/common/filter_options';
import { FilterState } from '@/common/filter_state';
import { setDefaultAdapter } from '@/config/http_transport';
import { type StandInInMemory, standInInMemory } from '@/testing/stand_in_memory';

import { buildServer } from '../../../stand-in/server';
import { type IsolateEntry, MsgModel, type SendRequestModel, TrIsolate } from './tr_isolate';

let app: FastifyInstance;
let base: string;
let standIn: StandInInMemory;
let token: string;
/**
 * The addresses the server was asked for, in order of arrival. The hook below keeps hold of this
 * very array, so it is emptied in place and not replaced.
 */
const seen: string[] = [];

beforeAll(async () => {
  app = await buildServer({ smsIntervalSeconds: 0 });
  app.addHook('onRequest', async (request) => {
    seen.push(request.url);
  });
  // A reply that announces no length, sent in pieces.
  app.post('/app/test/unannounced', (_request, reply) => {
    // The cut falls in the middle of the JSON, so neither piece parses alone; the receiver has to
    // join them first.
    reply.type('application/json').send(Readable.from(['{"state":"Y",', '"data":[1,2,3]}']));
  });
  standIn = standInInMemory(app);
  base = standIn.base;
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  await standIn.fetch(`${base}app/admin/login/SendMobileValidateCode`, {
    method: 'POST',
    headers: form,
    body: 'phone_number=13900139000',
  });
  const login = await standIn.fetch(`${base}app/admin/login/UserLogin`, {
    method: 'POST',
    headers: form,
    body: 'phone_number=13900139000&validate_code=123456',
  });
  // One sign-in serves all tests; every batch sends this token in its `auth` header.
  token = ((await login.json()) as { token: string }).token;
});
afterAll(() => app.close());
afterEach(() => vi.unstubAllGlobals());
beforeEach(() => {
  setDefaultAdapter(standIn.adapter);
  // The worker's side fetches by itself.
  vi.stubGlobal('fetch', standIn.fetch);
  // Also drops the two sign-in requests, which the hook recorded before the first test.
  seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Runs the worker's side on this thread, over the same port. */
const inThread =
  (before?: (model: SendRequestModel) => void): IsolateEntry =>
  (model) => {
    // Runs before any request starts, so what it posts on the port arrives ahead of the reports.
    before?.(model);
    // Not awaited, since an entry has to return its handle at once; the outcome comes back over
    // the port.
    void TrIsolate.toRequest(model);
    // There is no thread to end here; `createIsolateRequest` closes its own port after the last
    // final report.
    return { stop: () => {} };
  };

/** Starts a batch and collects its reports until every usable path has ended. */
async function run(paths: string[], entry: IsolateEntry = inThread()) {
  const reports: MsgModel[] = [];
  // Has to follow the same rule as `usable` in the request code. Were it higher than the number of
  // final reports, the promise below would never resolve and the test would time out.
  const usable = paths.filter((p) => p !== '' && p !== 'null').length;
  await new Promise<void>((resolve) => {
    void TrIsolate.createIsolateRequest(
      entry,
      (m) => {
        reports.push(m);
        if (reports.filter((r) => r.done).length === usable) resolve();
      },
      paths,
      token,
      { baseUrl: base },
    );
  });
  return reports;
}

describe('TrIsolate', () => {
  it('skips the paths "" and "null" and sends the others with the token', async () => {
    const reports = await run(['', 'null', 'app/sales/follow_up/getFollowUpWay']);
    // The server sees a leading slash because the base address ends in one and the path has none.
    expect(seen).toEqual(['/app/sales/follow_up/getFollowUpWay']);
    const last = reports.at(-1)!;
    expect(last).toMatchObject({
      path: 'app/sales/follow_up/getFollowUpWay',
      progress: 1,
      done: true,
    });
    expect(last.data).toMatchObject({ state: 'Y' });
    // The first record is compared whole, so the reply is shown to arrive decoded, Chinese text
    // included.
    expect((last.data as { data: unknown[] }).data[0]).toEqual({
      id: 'way-01',
      follow_up_way_name: '电话',
    });
    // These replies announce their length, so progress is received / total and stays above 0 and
    // at most 1.
    expect(reports.filter((r) => !r.done).every((r) => r.progress > 0 && r.progress <= 1)).toBe(
      true,
    );
  });

  it('ends a reply without a length with a final report that carries the body', async () => {
    const reports = await run(['app/test/unannounced']);
    const progress = reports.filter((r) => !r.done);
    expect(progress.length).toBeGreaterThan(0);
    // Without a length the total counts as -1, so progress is the negated byte count: -13 after
    // the first piece and -28 after both, if they arrive apart.
    expect(progress.every((r) => r.progress < 0 && r.data === undefined)).toBe(true);
    expect(reports.at(-1)).toMatchObject({
      progress: 1,
      done: true,
      data: { state: 'Y', data: [1, 2, 3] },
    });
  });

  it('reports every path on its own, a failed one with no data', async () => {
    const reports = await run([
      'app/sales/renewal_alert/getAllCourseNames',
      'app/no/such_path',
      'app/educational/grade_subject/getGradeNames',
    ]);
    // The requests run side by side and may end in any order, so the final reports are looked up
    // by path.
    const finals = new Map(reports.filter((r) => r.done).map((r) => [r.path, r.data]));
    expect(finals.size).toBe(3);
    expect(finals.get('app/sales/renewal_alert/getAllCourseNames')).toMatchObject({ state: 'Y' });
    // `null` is the data of a failed request; a path that never reported would give `undefined`
    // here.
    expect(finals.get('app/no/such_path')).toBeNull();
  });

  it('passes on nothing that is not a report', async () => {
    // One message for each check on the receiving side: not a list, a list whose second item has a
    // `path` that is not a string, and a list that is too short. None of them may count as the end
    // of a path.
    const junk = (model: SendRequestModel) => {
      model.port.postMessage('hello');
      model.port.postMessage(['tag', { path: 1 }]);
      model.port.postMessage(['tag']);
    };
    const reports = await run(['app/sales/follow_up/getFollowUpPhase'], inThread(junk));
    // A report crosses the port as a plain object, so `instanceof` holds only because `fromWire`
    // builds it anew.
    expect(
      reports.every(
        (r) => r instanceof MsgModel && r.path === 'app/sales/follow_up/getFollowUpPhase',
      ),
    ).toBe(true);
  });
});

describe('loadFilterOptions', () => {
  it('fills every option list from the stand-in for the signed-in user', async () => {
    const state = new FilterState();
    let lists = 0;
    await new Promise<void>((resolve) => {
      // The state notifies once for each list it receives, so the ninth call means that all are
      // filled.
      state.addListener(() => ++lists === 9 && resolve());
      void loadFilterOptions(state, token, () => ({ userId: 'usr-3004', userName: '陈静' }), {
        entry: inThread(),
        baseUrl: base,
      });
    });
    expect(state.teachers.map((t) => t['name'])).toEqual(['王晓梅', '李明', '陈静']);
    // Narrowed to the user passed in above, whereas `teachers` holds all three.
    expect(state.myTeachers).toEqual([{ id: 'usr-3004', name: '陈静' }]);
    expect(state.myClasses.map((c) => c['name'])).toEqual(['创意美术班']);
    expect(state.paymentTypes).toContainEqual({ id: 'pay-07', name: '房租', order_income: 0 });
    expect(state.classrooms).toHaveLength(3);
    expect(state.followUpPhases[0]).toEqual({ id: 'phs-01', name: '初步接触' });
    // One request for each list, none sent twice.
    expect(seen).toHaveLength(9);
  });
});
