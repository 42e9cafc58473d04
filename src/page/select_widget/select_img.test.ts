import { describe, expect, it } from 'vitest';

import { PathModel } from '@/model/path_model';

import { initialPaths, selectImgResult } from './select_img';

const server = (path: string) => PathModel.network(path);
const added = (local: string, uploaded: string) => {
  const m = PathModel.file(local);
  m.uploadUrl = uploaded;
  return m;
};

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
      'added pictures give their uploaded paths in slot order',
      ['a'],
      [added('blob:1', 'up/1.jpg'), server('a'), added('blob:2', 'up/2.jpg')],
      { del: '', file: 'up/1.jpg,up/2.jpg' },
    ],
    ['all removed', ['a', 'b'], [], { del: 'a,b', file: '' }],
    [
      'a failed upload sent without',
      [],
      [added('blob:1', 'up/1.jpg'), PathModel.file('/local/x/b.jpg')],
      { del: '', file: 'up/1.jpg' },
    ],
  ])('%s', (_, initial, models, expected) => {
    expect(selectImgResult(initial, models)).toEqual(expected);
  });
});
