/*
 * Tests the version list against a faked server, with the platform and installed version faked as
 * well. One test checks the request's fields and which rows are marked as installed; the others
 * feed replies that `packageListOf` turns down and expect the error frame.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakePackageInfo, packageInfo } from '@/platform/package_info';
import { fakeHttp, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';

import { packageUpgradeRecordsPath, VersionIntroductionList } from './version_introduction_list';

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  spyToasts();
  // Fixes both inputs the page takes from the device: 1.2.0 decides which rows are dark, and
  // "android" is what the request must carry.
  packageInfo.use(fakePackageInfo('1.2.0', 'android'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  packageInfo.reset();
});

const version = (v: string) => ({ version_number: v, release_notes: '<p>更新</p>' });

describe('version history', () => {
  it('shows the installed version dark, every other light, and asks for this platform', async () => {
    // 1.2.0 appears twice on purpose: each row is compared by itself, so both must be marked.
    const sent = fakeHttp({
      [packageUpgradeRecordsPath]: {
        state: 'Y',
        msg: '',
        data: {
          rows: [version('1.3.0'), version('1.2.0'), version('1.2.0'), version('1.1.0')],
          total: 1,
          page: 1,
          records: 4,
        },
      },
    });
    mountPage(<VersionIntroductionList />);
    await settle();
    expect(sent[0].fields).toEqual({
      platform_name: 'android',
      page: 1,
      rows: 20,
      sidx: 'create_time',
      sord: 'desc',
    });
    expect(screen.getAllByTestId('version-row').map((r) => r.dataset.installed)).toEqual([
      'false',
      'true',
      'true',
      'false',
    ]);
  });

  // In turn: no data at all, a total that is a string, and a total that is not whole.
  it.each([
    [{ state: 'Y', msg: '' }],
    [{ state: 'Y', msg: '', data: { rows: [], total: '1', page: 1, records: 0 } }],
    [{ state: 'Y', msg: '', data: { rows: [], total: 1.5, page: 1, records: 0 } }],
  ])('shows the error frame for the reply %j', async (reply) => {
    fakeHttp({ [packageUpgradeRecordsPath]: reply });
    mountPage(<VersionIntroductionList />);
    await settle();
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
  });
});
