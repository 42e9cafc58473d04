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
const clock = () => now;

/** The app started again: the preferences read from the disk, nothing of the last run in memory. */
function restart(): UnsureCharges {
  // Not a React hook, whatever its name: it picks the store the preferences live in.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  StorageTool.useBackend(disk);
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
    expect(disk.data.has(unsureChargesKey)).toBe(false);
    await vi.waitFor(() => expect(files.data.size).toBe(0));
  });

  it.each([
    ['the school day is over', () => (now = new Date(2026, 11, 29, 0, 0, 1))],
    ['another user signed in', () => void disk.data.set('user_id', 'u-2')],
    ['the user signed out', () => clearStoredSession()],
  ])('is not resumed once %s, and its files go', async (_case, change) => {
    now = new Date(2026, 11, 28, 23, 59);
    await new UnsureCharges(clock).remember(
      send('f', 'key-1'),
      { subject: 'ord-1' },
      voucherForm('x'),
    );
    await change();
    const next = restart();
    expect(await next.find('f')).toBeNull();
    expect(await next.kept(path, 'ord-1')).toBeNull();
    await vi.waitFor(() => expect(files.data.size).toBe(0));
  });

  it('outlives a sign-in again of the same user after an expired session', async () => {
    await new UnsureCharges(clock).remember(send('f', 'key-1'), { subject: 'ord-1' }, null);
    await StorageTool.commit({ isLogin: true, user_id: 'u-1' }, userScopedKeys);
    expect((await restart().find('f'))?.key).toBe('key-1');
  });

  it('keeps the newest send of a form, and stamps that live inside a JSON field', async () => {
    const charges = new UnsureCharges(clock);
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
    files.data.clear();
    const found = await restart().find('f');
    expect(found?.key).toBe('key-1');
    expect(found?.body).toBeNull();
  });

  it('still serves this run when the disk refuses its files', async () => {
    keptFiles.use(memoryKeptFiles({ failWrites: new DOMException('full', 'QuotaExceededError') }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const charges = new UnsureCharges(clock);
    await charges.remember(send('f', 'key-1'), { subject: 'ord-1' }, voucherForm('kept'));
    expect(warn).toHaveBeenCalledWith('charge files not kept:', 'QuotaExceededError');
    const kept = await charges.kept(path, 'ord-1');
    expect(await kept!.files[0].text()).toBe('kept');
    warn.mockRestore();
  });
});

it.each([
  [new Date(2026, 11, 28, 0, 0), new Date(2026, 11, 29, 0, 0)],
  [new Date(2026, 11, 31, 23, 59, 59, 999), new Date(2027, 0, 1, 0, 0)],
])('the school day of %s ends at %s', (at, end) => {
  expect(endOfDay(at)).toBe(end.getTime());
});
