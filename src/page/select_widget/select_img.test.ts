import { describe, expect, it } from 'vitest';

import { initialPaths, selectImgResult } from './select_img';
import { PathModel, ResourceType, uploadedPath } from './voucher_pictures';

const server = (path: string) => new PathModel('', path, ResourceType.network);
const added = (local: string, uploaded: string) => {
  const m = new PathModel('', local, ResourceType.file);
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
  ])('%s', (_, initial, models, expected) => {
    expect(selectImgResult(initial, models)).toEqual(expected);
  });
});

describe('uploadedPath', () => {
  it.each([
    [{ data: [{ new_file_path: 'n.jpg', file_path: 'f.jpg' }] }, 'n.jpg'],
    [{ data: [{ file_path: 'f.jpg' }] }, 'f.jpg'],
    [{ data: [] }, ''],
    [{ data: 'x' }, ''],
  ])('%j', (body, expected) => expect(uploadedPath(body)).toBe(expected));
});
