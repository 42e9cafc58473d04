import { describe, expect, it } from 'vitest';

import { lensOf } from './camera';

describe('lensOf', () => {
  it.each([
    [['environment'], 'back'],
    ['environment', 'back'],
    [['user'], 'front'],
    // A camera that does not say (a laptop's, the test camera) counts as the front one.
    [[], 'front'],
    [undefined, 'front'],
    [['left'], 'front'],
  ] as const)('%j is %s', (facing, lens) => {
    expect(lensOf(facing)).toBe(lens);
  });
});
