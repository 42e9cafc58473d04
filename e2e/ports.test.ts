import { describe, expect, it } from 'vitest';

import { portPairs, portRange, portsShort, spareStandInPort, workerCount } from './ports';

describe('the stand-ins ports', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['20000-20999', { first: 20000, last: 20999 }],
    [' 3000 - 3003 ', { first: 3000, last: 3003 }],
  ])('read E2E_PORTS %j', (text, range) => {
    expect(portRange(text)).toEqual(range);
  });

  it.each([
    '20000',
    '20000-20000',
    // A worker's pair alone leaves none for a test's own stand-in.
    '20000-20001',
    '20000-20002',
    '20999-20000',
    '0-10',
    '65000-65536',
    'a-b',
    '1-2-3',
  ])('refuse E2E_PORTS %j', (text) => {
    expect(() => portRange(text)).toThrow(
      /E2E_PORTS must be a range like 20000-20999 \(four ports at least/,
    );
  });

  it.each([
    // range, offset: the workers' pairs tried, the pair kept for a test's own stand-in
    [{ first: 100, last: 105 }, 0, [100, 102], 104],
    [{ first: 100, last: 105 }, 3, [102, 100], 104],
    [{ first: 100, last: 107 }, 4, [102, 104, 100], 106],
    // An odd last port has no port above it in the range.
    [{ first: 100, last: 104 }, 1, [100], 102],
    [{ first: 100, last: 103 }, 2, [100], 102],
  ])(
    'try every workers pair of %j once from offset %i on, and keep the last pair apart',
    (range, offset, workers, spare) => {
      expect(portPairs(range, offset)).toEqual(workers);
      expect(spareStandInPort(range)).toBe(spare);
      // Every port taken lies inside the range, and no worker takes the kept pair.
      for (const port of [...workers, spare]) expect(port + 1).toBeLessThanOrEqual(range.last);
      expect(workers).not.toContain(spare);
    },
  );

  it.each([
    // E2E_WORKERS, cores, E2E_PORTS: workers
    [undefined, 16, undefined, 8],
    ['', 15, undefined, 7],
    [undefined, 1, undefined, 1],
    ['3', 16, undefined, 3],
    // Two ports side by side a worker and two for a test's own stand-in: a range of four runs
    // one worker, of six two, an odd last port none more.
    ['6', 16, '22400-22403', 1],
    ['6', 16, '22400-22405', 2],
    [undefined, 16, '22400-22406', 2],
    ['2', 16, '20000-20999', 2],
  ])('run E2E_WORKERS %j on %i cores with E2E_PORTS %j as %i workers', (asked, cores, ports, n) => {
    expect(workerCount(asked, cores, portRange(ports))).toBe(n);
  });

  it.each(['0', '-1', '2.5', 'two', '50%'])('refuse E2E_WORKERS %j', (asked) => {
    expect(() => workerCount(asked, 16, null)).toThrow(
      `E2E_WORKERS must be a whole number above 0, not "${asked}"`,
    );
  });

  it('stop a run whose workers the range cannot hold, naming what it needs', () => {
    expect(portsShort(null, 40)).toBeNull();
    expect(portsShort({ first: 100, last: 103 }, 1)).toBeNull();
    expect(portsShort({ first: 100, last: 105 }, 2)).toBeNull();
    expect(portsShort({ first: 100, last: 103 }, 2)).toMatch(
      /^E2E_PORTS 100-103 has room for 1 worker, not 2:/,
    );
    expect(portsShort({ first: 100, last: 106 }, 3)).toBe(
      'E2E_PORTS 100-106 has room for 2 workers, not 3: each takes two ports side by side and ' +
        "a test's own stand-in two more, so give 8 ports at least or fewer workers",
    );
  });
});
