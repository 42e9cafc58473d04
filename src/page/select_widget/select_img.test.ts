/*
 * Checks the two pure functions of the picture page, without rendering it. The tables cover how
 * the stored text becomes paths, and how comparing those paths with the pictures now present gives
 * the removed and the added ones.
 */
import { describe, expect, it } from 'vitest';

import { PathModel } from '@/model/path_model';

import { initialPaths, selectImgResult } from './select_img';

const server = (path: string) => PathModel.network(path);
/**
 * With no compressed copy tempPath is null, and the result falls back to the local path, as for
 * files/2.jpg below.
 */
const added = (local: string, compressed: string | null = null) =>
  PathModel.file(local, { tempPath: compressed });

describe('initialPaths', () => {
  it.each([
    ['', []],
    ['null', []],
    ['a.jpg', ['a.jpg']],
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
  ])('%j', (text, expected) => expect(initialPaths(text)).toEqual(expected));
});

describe('selectImgResult', () => {
  it.each([
    ['no change', ['a', 'b'], [server('a'), server('b')], { del: '', file: '' }],
    ['nothing at all', [], [], { del: '', file: '' }],
    ['one of two equal paths removed', ['a', 'a'], [server('a')], { del: 'a', file: '' }],
    [
      'added pictures give their device paths in slot order, a compressed copy first',
      ['a'],
      [added('files/1.jpg', 'files/1-small.jpg'), server('a'), added('files/2.jpg')],
      { del: '', file: 'files/1-small.jpg,files/2.jpg' },
    ],
    ['all removed', ['a', 'b'], [], { del: 'a,b', file: '' }],
  ])('%s', (_, initial, models, expected) => {
    expect(selectImgResult(initial, models)).toEqual(expected);
  });
});
