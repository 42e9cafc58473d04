// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { compareVersions, releasedVersions } from './demo_user_centre';

describe('the user-centre demo data', () => {
  it.each([
    ['0.1.0', 25, '0.0.1'],
    ['2.3.0', 25, '1.4.0'],
    ['0.0.5', 6, '0.0.0'],
  ])(
    'releases up to the installed %s: %i versions from %s, none above it',
    (installed, n, first) => {
      // For 2.3.0 the 24 earlier versions are 1.4.0 to 1.24.0 and 2.0.0 to 2.2.0; 0.0.5 has just
      // five below it, 0.0.0 to 0.0.4.
      const list = releasedVersions(installed);
      expect(list).toHaveLength(n);
      expect(list[0]).toBe(first);
      expect(list.at(-1)).toBe(installed);
      expect(new Set(list).size).toBe(n);
      // Strictly below zero, so neighbours that compare equal fail even when spelled differently.
      for (let i = 1; i < list.length; i++) {
        expect(compareVersions(list[i - 1], list[i])).toBeLessThan(0);
      }
    },
  );

  it('orders version numbers part by part', () => {
    expect(compareVersions('0.9.0', '0.10.0')).toBeLessThan(0);
    // A missing part counts as 0.
    expect(compareVersions('1.0', '1.0.0')).toBe(0);
    expect(compareVersions('2.0.0', '1.24.0')).toBeGreaterThan(0);
  });
});
