/*
 * Pins how attachment records and upload replies are decoded from loose maps and written back. The
 * cases concentrate on fallbacks: which absent or mistyped values give an empty record, an empty
 * path or no rows, and which keys are ignored on reading.
 */
import { describe, expect, it } from 'vitest';

import {
  PathModel,
  ResourceType,
  UploadFileData,
  UploadFileModel,
  UploadFileRows,
} from './path_model';

describe('PathModel.fromJson', () => {
  // The first case also carries an id and the file type, which shows that a missing path discards
  // the other keys too instead of keeping half a record.
  it.each([
    ['a "null" path, with an id', { id: '7', path: 'null', type: ResourceType.file }],
    ['an empty path', { id: '7', path: '' }],
    ['no path', { id: '7' }],
  ])('%s gives the empty record', (_, map) => {
    const m = PathModel.fromJson(map);
    expect([m.path, m.type, m.id, m.tempPath]).toEqual(['', ResourceType.network, null, null]);
  });

  it('reads id, path, type and tempPath, never size or uploadUrl', () => {
    const m = PathModel.fromJson({
      id: 'a1',
      path: '/local/x/a.jpg',
      type: ResourceType.file,
      tempPath: '/local/tmp/1temp.jpg',
      size: 99,
      uploadUrl: 'up/a.jpg',
    });
    expect(m.toJson()).toEqual({
      id: 'a1',
      path: '/local/x/a.jpg',
      type: ResourceType.file,
      tempPath: '/local/tmp/1temp.jpg',
      size: null,
      tempSize: null,
      isCompress: false,
      uploadUrl: null,
    });
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'path',
      'type',
      'tempPath',
      'size',
      'tempSize',
      'isCompress',
      'uploadUrl',
    ]);
  });

  it('a map with only a path is a server picture without tempPath', () => {
    const m = PathModel.fromJson({ path: 'upload/a.jpg' });
    expect([m.type, m.tempPath]).toEqual([ResourceType.network, null]);
  });
});

describe('the upload reply', () => {
  // The fallback to file_path applies only when new_file_path is absent or null. The number 42 is
  // present but no text, so that row gives "" and not "f.jpg".
  it.each([
    [{ file_path: 'f.jpg' }, 'f.jpg'],
    [{ new_file_path: 'n.jpg', file_path: 'f.jpg' }, 'n.jpg'],
    [{}, ''],
    [{ new_file_path: 42, file_path: 'f.jpg' }, ''],
    [{ file_path: ['f.jpg'] }, ''],
  ])('row %j gives the server path %j', (row, path) => {
    expect(UploadFileData.fromJson(row).newFilePath).toBe(path);
  });

  it.each([
    [{ state: 'Y', msg: 'ok' }],
    [{ state: 'Y', msg: 'ok', data: null }],
    [{ state: 'Y', msg: 'ok', data: [] }],
  ])('%j decodes to no rows', (json) => expect(UploadFileModel.fromJson(json).data).toEqual([]));

  it('keeps the rows in reply order and writes its keys back', () => {
    const reply = UploadFileModel.fromJson({
      state: 'Y',
      msg: 'ok',
      data: [{ file_path: 'a' }, { new_file_path: 'b' }],
    });
    expect(reply.data.map((d) => d.newFilePath)).toEqual(['a', 'b']);
    // The row was read from file_path alone, yet all four keys are written.
    expect(Object.keys(reply.data[0].toJson())).toEqual([
      'file_type',
      'new_file_path',
      'old_file_path',
      'file_path',
    ]);
  });

  it('a finished upload of any kind is typed video', () => {
    // The source here is a .jpg, and the type still comes out as "video" because it is a fixed
    // field and not derived from the path.
    expect(new UploadFileRows('/local/1/a.jpg', '/local/tmp/t.jpg', 'up/a.jpg').toJson()).toEqual({
      type: 'video',
      sourcePath: '/local/1/a.jpg',
      tempPath: '/local/tmp/t.jpg',
      uploadPath: 'up/a.jpg',
    });
  });
});
