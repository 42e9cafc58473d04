/*
 * Checks that the picture list is lenient about single pictures but strict about the list itself.
 * Missing keys become defaults and an unreadable picture is dropped with a warning, whereas a
 * "data" that is no list fails the whole reply.
 */
import { describe, expect, it } from 'vitest';

import { catchWarnings } from '@/testing/basics';

import { CommonPictures } from './common_pictures';

describe('the slideshow picture list', () => {
  it('reads a picture with every key missing as its defaults, and numbers sent as text', () => {
    const list = CommonPictures.fromJson({
      state: 'Y',
      data: [{}, { id: 7, picture_path: 'upload/a.jpg', sort_no: '2', available: true }],
    });
    // Goes through `toJson` so that the defaults and the key names are checked together. The id
    // sent as 7 comes out as the text "7", and the sort number sent as "2" as the number 2.
    expect(list.data.map((d) => d.toJson())).toEqual([
      {
        id: '',
        picture_type: '',
        picture_name: '',
        picture_description: '',
        picture_path: '',
        picture_format: '',
        picture_size: '',
        sort_no: 0,
        available: false,
      },
      expect.objectContaining({
        id: '7',
        picture_path: 'upload/a.jpg',
        sort_no: 2,
        available: true,
      }),
    ]);
  });

  it('leaves out a picture it cannot read and keeps the others in order', () => {
    // Has to run before the reply is read, because the warning is raised during `fromJson`.
    const warned = catchWarnings();
    const list = CommonPictures.fromJson({
      data: [
        { picture_path: 'upload/a.jpg' },
        { picture_path: 3 },
        { picture_path: 'upload/c.jpg' },
      ],
    });
    expect(list.data.map((d) => d.picturePath)).toEqual(['upload/a.jpg', 'upload/c.jpg']);
    expect(warned).toEqual([
      'a list row could not be read: "picture_path": expected a text, got number',
    ]);
  });

  it.each([
    ['a text', 'x'],
    ['an object', { rows: [] }],
  ])('fails for a "data" that is %s', (_, data) => {
    // Skipping bad rows needs a list to work on, so even an object that wraps its own `rows` is
    // refused.
    expect(() => CommonPictures.fromJson({ state: 'Y', data })).toThrow();
  });
});
