import { describe, expect, it } from 'vitest';

import { portPairs, portRange, portsShort, workerCount } from './ports';

describe('the stand-ins ports', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['20000-20999', { first: 20000, last: 20999 }],
    [' 3000 - 3001 ', { first: 3000, last: 3001 }],
  ])('read E2E_PORTS %j', (text, range) => {
    expect(portRange(text)).toEqual(range);
  });

  it.each(['20000', '20000-20000', '20999-20000', '0-10', '65000-65536', 'a-b', '1-2-3'])(
    'refuse E2E_PORTS %j',
    (text) => {
      expect(() => portRange(text)).toThrow(/E2E_PORTS must be a range like 20000-20999/);
    },
  );

  it('try every pair of the range once, each inside it, from the offset on', () => {
    expect(portPairs({ first: 100, last: 105 }, 0)).toEqual([100, 102, 104]);
    expect(portPairs({ first: 100, last: 105 }, 4)).toEqual([102, 104, 100]);
    // An odd last port has no port above it in the range.
    expect(portPairs({ first: 100, last: 104 }, 1)).toEqual([102, 100]);
  });

  it.each([
    // E2E_WORKERS, cores, E2E_PORTS: workers
    [undefined, 16, undefined, 8],
    ['', 15, undefined, 7],
    [undefined, 1, undefined, 1],
    ['3', 16, undefined, 3],
    // Two ports side by side a worker: a range of four runs two, an odd last port none more.
    ['6', 16, '22400-22403', 2],
    [undefined, 16, '22400-22404', 2],
    [undefined, 16, '22400-22401', 1],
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
    expect(portsShort({ first: 100, last: 103 }, 2)).toBeNull();
    expect(portsShort({ first: 100, last: 101 }, 2)).toMatch(
      /^E2E_PORTS 100-101 has room for 1 worker, not 2:/,
    );
    expect(portsShort({ first: 100, last: 104 }, 3)).toBe(
      'E2E_PORTS 100-104 has room for 2 workers, not 3: each takes two ports side by side, ' +
        'so give 6 ports at least or fewer workers',
    );
  });
});
