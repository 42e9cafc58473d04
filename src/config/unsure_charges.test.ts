/*
 * Runs UnsureCharges against an in-memory preference store and file store, with a clock the tests
 * set. A charge is remembered, then looked up again, often through a new instance that stands for
 * the app started again, so that what is found must come from the two stores. The tests follow a
 * charge until it is forgotten, replaced or past its day, and check who may see it meanwhile. File
 * removal is not awaited by the code under test, so those checks poll.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { userScopedKeys } from '@/common/user_session';
import { keptFiles, memoryKeptFiles } from '@/platform/kept_files';
import { memoryPreferences, type PreferenceBackend } from '@/platform/preferences';
import { clearStoredSession } from '@/service/current_user';
import { StorageTool } from '@/service/storage';

import { endOfDay, UnsureCharges, unsureChargesKey } from './unsure_charges';

const path = 'app/pay';
const send = (fingerprint: string, key: string, stamps: Record<string, string> = {}) => ({
  path,
  fingerprint,
  key,
  stamps: new Map(Object.entries(stamps)),
});

/**
 * The file sits between two text fields on purpose: the stored field list holds null in its place,
 * and a body rebuilt in the wrong order would show.
 */
function voucherForm(text: string): FormData {
  const form = new FormData();
  form.append('id', 'ord-1');
  form.append('files', new File([text], 'receipt.jpg', { type: 'image/jpeg', lastModified: 7 }));
  form.append('handle_date', '2026-12-28 10:00:00.000');
  return form;
}

let disk: PreferenceBackend & { data: Map<string, unknown> };
let files: ReturnType<typeof memoryKeptFiles>;
let now: Date;
/**
 * Reads `now` at each call, so a test can move the time under an instance that already exists.
 */
const clock = () => now;

/** The app started again: the preferences read from the disk, nothing of the last run in memory. */
function restart(): UnsureCharges {
  // Not a React hook, whatever its name: it picks the store the preferences live in.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  StorageTool.useBackend(disk);
  // The new instance starts with an empty file map, so files can come only from the store set by
  // `keptFiles.use`, which a restart leaves in place.
  return new UnsureCharges(clock);
}

beforeEach(() => {
  disk = memoryPreferences({ user_id: 'u-1' });
  StorageTool.useBackend(disk);
  files = memoryKeptFiles();
  keptFiles.use(files);
  now = new Date(2026, 11, 28, 10, 0);
});

describe('a remembered charge', () => {
  it('is found again after a restart, with its key, stamps and files, until a reply forgets it', async () => {
    const charges = new UnsureCharges(clock);
    await charges.remember(
      send('app/pay\n#ord-1|500', 'key-1', { handle_date: '2026-12-28 10:00:00.000' }),
      { subject: 'ord-1' },
      voucherForm('the receipt'),
    );

    const next = restart();
    const found = await next.find('app/pay\n#ord-1|500');
    expect(found?.key).toBe('key-1');
    expect(found?.stamps).toEqual(new Map([['handle_date', '2026-12-28 10:00:00.000']]));
    // The body as it went: its fields in order, the file among them.
    const body = [...found!.body!.entries()];
    expect(body.map(([name, value]) => [name, typeof value])).toEqual([
      ['id', 'string'],
      ['files', 'object'],
      ['handle_date', 'string'],
    ]);
    expect(await (body[1][1] as File).text()).toBe('the receipt');
    // Another amount of the same order is another charge.
    expect(await next.find('app/pay\n#ord-1|600')).toBeNull();
    const kept = await next.kept(path, 'ord-1');
    expect(kept?.files.map((f) => [f.name, f.type, f.lastModified])).toEqual([
      ['receipt.jpg', 'image/jpeg', 7],
    ]);
    expect(await kept!.files[0].text()).toBe('the receipt');
    expect(await next.kept('app/other', 'ord-1')).toBeNull();

    await next.forget('app/pay\n#ord-1|500');
    expect(await restart().find('app/pay\n#ord-1|500')).toBeNull();
    // Writing an empty list removes the preference instead of storing an empty array.
    expect(disk.data.has(unsureChargesKey)).toBe(false);
    await vi.waitFor(() => expect(files.data.size).toBe(0));
  });

  it('is not resumed once the school day is over, and its files go', async () => {
    now = new Date(2026, 11, 28, 23, 59);
    await new UnsureCharges(clock).remember(
      send('f', 'key-1'),
      { subject: 'ord-1' },
      voucherForm('x'),
    );
    // The charge was kept until 00:00 on the 29th; one second later its end is no longer ahead of
    // the clock, so the first read filters it out.
    now = new Date(2026, 11, 29, 0, 0, 1);
    const next = restart();
    expect(await next.find('f')).toBeNull();
    expect(await next.kept(path, 'ord-1')).toBeNull();
    // Here the files go by the sweep that a new instance runs once, at its first read of the list,
    // keeping just the keys still listed.
    await vi.waitFor(() => expect(files.data.size).toBe(0));
    expect(disk.data.has(unsureChargesKey)).toBe(false);
  });

  it("outlives a sign-out, is no other user's, and is its user's again at the next sign-in", async () => {
    await new UnsureCharges(clock).remember(
      send('f', 'key-1'),
      { subject: 'ord-1' },
      voucherForm('the receipt'),
    );
    await clearStoredSession();
    // Another user signs in on the same device, the same day, and charges the same order.
    await StorageTool.commit({ isLogin: true, user_id: 'u-2' }, userScopedKeys);
    const other = restart();
    expect(await other.find('f')).toBeNull();
    expect(await other.kept(path, 'ord-1')).toBeNull();
    expect(await other.pending()).toBe(0);
    // The same fingerprint, path and subject as the first user's charge: replacing and forgetting
    // both compare the user too, so key-1 must survive these two calls.
    await other.remember(send('f', 'key-2'), { subject: 'ord-1' }, null);
    await other.forget('f');
    await clearStoredSession();

    await StorageTool.commit({ isLogin: true, user_id: 'u-1' }, userScopedKeys);
    const back = restart();
    expect(await back.pending()).toBe(1);
    expect((await back.find('f'))?.key).toBe('key-1');
    const kept = await back.kept(path, 'ord-1');
    expect(await kept!.files[0].text()).toBe('the receipt');
  });

  it('outlives a sign-in again of the same user after an expired session', async () => {
    await new UnsureCharges(clock).remember(send('f', 'key-1'), { subject: 'ord-1' }, null);
    await StorageTool.commit({ isLogin: true, user_id: 'u-1' }, userScopedKeys);
    expect((await restart().find('f'))?.key).toBe('key-1');
  });

  it('stays in doubt once its key is refused, as refused, until the clerk forgets it', async () => {
    const charges = new UnsureCharges(clock);
    await charges.remember(send('f', 'key-1'), { subject: 'ord-1' }, null);
    await charges.refuse('f');
    // Sent again with its key (the page asked first), it is still the refused one.
    await charges.remember(send('f', 'key-1'), { subject: 'ord-1' }, null);
    const kept = await restart().kept(path, 'ord-1');
    expect(kept).toMatchObject({ refused: true, fingerprint: 'f', same: true });
    await charges.forget(kept!.fingerprint);
    expect(await restart().kept(path, 'ord-1')).toBeNull();
  });

  it("is found by its subject with what the page showed, else by its payer's other charge", async () => {
    const charges = new UnsureCharges(clock);
    const ways = JSON.stringify([['pw-2', 10000]]);
    await charges.remember(
      send('f-art', 'key-1'),
      { subject: 'art', payer: 'st-1', view: { pay_ways: ways } },
      null,
    );
    const same = await restart().kept(path, 'art', 'st-1');
    expect(same).toMatchObject({ same: true, refused: false });
    expect(same?.view.get('pay_ways')).toBe(ways);
    // No charge has this subject, so the lookup falls back to the payer and returns the one for
    // art, marked as not the same. Without a payer, or with another one, there is no fallback.
    expect(await charges.kept(path, 'calligraphy', 'st-1')).toMatchObject({ same: false });
    expect(await charges.kept(path, 'calligraphy', 'st-2')).toBeNull();
    expect(await charges.kept(path, 'calligraphy')).toBeNull();
  });

  it('is replaced by a changed charge of the same subject: the clerk charged anew', async () => {
    const charges = new UnsureCharges(clock);
    await charges.remember(send('f-alipay', 'key-1'), { subject: 's' }, voucherForm('a'));
    // The fingerprints differ, but user, path and subject match, and that is enough to replace the
    // first charge and drop its files.
    await charges.remember(send('f-wechat', 'key-2'), { subject: 's' }, null);
    expect(await charges.find('f-alipay')).toBeNull();
    expect(await charges.pending()).toBe(1);
    // Asks for key-1 alone, since the second charge puts its own, empty, file group under key-2.
    await vi.waitFor(() => expect(files.data.has('key-1')).toBe(false));
  });

  it('keeps the newest send of a form, and stamps that live inside a JSON field', async () => {
    const charges = new UnsureCharges(clock);
    // The send itself has no stamps here; those given with the charge are merged into the same
    // list, which is how `kept` can return them.
    await charges.remember(
      send('f', 'key-1'),
      { subject: 's', stamps: { handle_date: 'a' } },
      null,
    );
    await charges.remember(
      send('f', 'key-2'),
      { subject: 's', stamps: { handle_date: 'b' } },
      null,
    );
    expect((await charges.find('f'))?.key).toBe('key-2');
    expect((await charges.kept(path, 's'))?.stamps.get('handle_date')).toBe('b');
  });

  it('has no body to send again once its files are lost with a restart', async () => {
    const charges = new UnsureCharges(clock);
    await charges.remember(send('f', 'key-1'), { subject: 'ord-1' }, voucherForm('x'));
    // Emptying the store is not enough by itself: the first instance still holds the files in
    // memory, so the lookup goes through a restart. The key is found because it lives in the
    // preferences.
    files.data.clear();
    const found = await restart().find('f');
    expect(found?.key).toBe('key-1');
    expect(found?.body).toBeNull();
  });

  it('still serves this run when the disk refuses its files', async () => {
    keptFiles.use(memoryKeptFiles({ failWrites: new DOMException('full', 'QuotaExceededError') }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const charges = new UnsureCharges(clock);
    // Must resolve although the store rejects: the failed write is caught and only warned about,
    // after the list and the in-memory files are in place.
    await charges.remember(send('f', 'key-1'), { subject: 'ord-1' }, voucherForm('kept'));
    expect(warn).toHaveBeenCalledWith('charge files not kept:', 'QuotaExceededError');
    // Asks the same instance, not a restarted one, because the files now exist only in its memory.
    const kept = await charges.kept(path, 'ord-1');
    expect(await kept!.files[0].text()).toBe('kept');
    warn.mockRestore();
  });
});

// Midnight itself belongs to the day it opens, so its end is a full day later. On 31 December the
// day number becomes 32, which Date carries over into 1 January 2027.
it.each([
  [new Date(2026, 11, 28, 0, 0), new Date(2026, 11, 29, 0, 0)],
  [new Date(2026, 11, 31, 23, 59, 59, 999), new Date(2027, 0, 1, 0, 0)],
])('the school day of %s ends at %s', (at, end) => {
  expect(endOfDay(at)).toBe(end.getTime());
});
