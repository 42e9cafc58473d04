import { describe, expect, it } from 'vitest';

import { portPairs, portRange } from './ports';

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
});
