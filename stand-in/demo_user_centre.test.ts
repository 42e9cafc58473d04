// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { compareVersions, createUserCentreData, releasedVersions } from './demo_user_centre';
import { schoolNow } from './school';

describe('the user-centre demo data', () => {
  it.each(['2026-05-03T13:45:00+08:00', '2026-05-03T00:10:00+08:00', '2026-05-03T23:59:00+08:00'])(
    'has no message later than the clock at %s, the newest 25 minutes before it',
    (at) => {
      const now = new Date(at).getTime();
      const { messages } = createUserCentreData({ 'usr-3001': 5 }, now);
      expect(messages).toHaveLength(13);
      for (const m of messages) expect(m.push_time <= schoolNow(now), m.push_time).toBe(true);
      const newest = messages
        .map((m) => m.push_time)
        .sort()
        .at(-1)!;
      expect(newest.slice(0, 10)).toBe(schoolNow(now - 25 * 60_000).slice(0, 10));
    },
  );

  it.each([
    ['0.1.0', 25, '0.0.1'],
    ['2.3.0', 25, '1.4.0'],
    ['0.0.5', 6, '0.0.0'],
  ])(
    'releases up to the installed %s: %i versions from %s, none above it',
    (installed, n, first) => {
      const list = releasedVersions(installed);
      expect(list).toHaveLength(n);
      expect(list[0]).toBe(first);
      expect(list.at(-1)).toBe(installed);
      expect(new Set(list).size).toBe(n);
      for (let i = 1; i < list.length; i++) {
        expect(compareVersions(list[i - 1], list[i])).toBeLessThan(0);
      }
    },
  );

  it('orders version numbers part by part', () => {
    expect(compareVersions('0.9.0', '0.10.0')).toBeLessThan(0);
    expect(compareVersions('1.0', '1.0.0')).toBe(0);
    expect(compareVersions('2.0.0', '1.24.0')).toBeGreaterThan(0);
  });
});
