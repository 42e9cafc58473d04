/*
 * Checks that a region reply replaces the stored list only when it is a successful, readable list,
 * and that the worker step runs only while nothing is stored. The worker is replaced by a `start`
 * callback, which lets a test hold the message port and answer on it by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CurrentUser } from '@/service/current_user';
import { catchWarnings, memoryStore } from '@/testing/basics';

import { createIsolate, storeRegionReply } from './region_list';

const province = { province_id: '1', province_name: '北京市', city: [] };

beforeEach(async () => {
  memoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('storing the region reply', () => {
  it.each([
    ['a successful list', { state: 'Y', data: [province] }, true],
    ['state N', { state: 'N', data: [province] }, false],
    ['data not a list', { state: 'Y', data: { a: 1 } }, false],
    ['data absent', { state: 'Y' }, false],
    ['a list with a non-map', { state: 'Y', data: [province, 'x'] }, false],
    ['not a map at all', 'oops', false],
  ])('%s', async (name, reply, stored) => {
    const warned = catchWarnings();
    // An old list is stored first, so a refused reply shows as that list left untouched and not
    // merely as an empty store.
    await CurrentUser.getAddressData({ value: [{ province_id: 'old' }] });
    expect(await storeRegionReply(reply)).toBe(stored);
    const now = await CurrentUser.getAddressData({ key: false });
    expect(now).toEqual(stored ? [province] : [{ province_id: 'old' }]);
    // Only a list it fails to read midway says so; the other refusals are plain.
    expect(warned).toEqual(
      name === 'a list with a non-map'
        ? ['the region reply is unreadable: region: "province_id" is not a text']
        : [],
    );
  });
});

describe('the region step', () => {
  it('starts no worker while a list is stored', async () => {
    await CurrentUser.getAddressData({ value: [province] });
    const start = vi.fn();
    expect(await createIsolate({ start })).toBe(false);
    expect(start).not.toHaveBeenCalled();
  });

  it('stores what the worker answers on its port', async () => {
    let port: MessagePort | null = null;
    expect(
      await createIsolate({
        // Keeps the port and sends nothing yet: `createIsolate` has to answer true before any
        // reply arrives.
        start: (message) => {
          port = message.port;
          expect(message.baseUrl).toMatch(/^https?:\/\//);
        },
      }),
    ).toBe(true);
    port!.postMessage({ state: 'Y', data: [province] });
    // Storing happens some time after the message is posted, so the store is polled until the list
    // appears.
    await vi.waitFor(async () =>
      expect(await CurrentUser.getAddressData({ key: false })).toEqual([province]),
    );
  });
});
