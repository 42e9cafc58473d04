/*
 * Runs a table of album lists through the sorter and compares the resulting names. Each row gives
 * its albums in library order, so a row can show both what moves and what stays put.
 */
import { describe, expect, it } from 'vitest';

import { type AssetPathEntity, RequestType } from '@/platform/media_library';

import { CommonSortPathDelegate } from './sort_path_delegate';

const album = (name: string, lastModified: number | null, isAll = false): AssetPathEntity => ({
  id: name,
  name,
  isAll,
  assetCount: 1,
  lastModified,
  requestType: RequestType.image,
});

/**
 * The sort returns nothing and reorders its argument, so the names are read back from the same
 * array.
 */
const sorted = (list: AssetPathEntity[]) => {
  new CommonSortPathDelegate().sort(list);
  return list.map((a) => a.name);
};

describe('CommonSortPathDelegate', () => {
  // In the first row the time pass gives Screenshots 9, 旅行 8, 全部 2, Camera 1; grouping by rank 0
  // to 3 then yields 全部, Camera, Screenshots, 旅行.
  it.each([
    {
      why: 'the fixed albums lead whatever their times',
      given: [
        album('Screenshots', 9),
        album('旅行', 8),
        album('Camera', 1),
        album('全部', 2, true),
      ],
      order: ['全部', 'Camera', 'Screenshots', '旅行'],
    },
    {
      why: 'the others go newest first',
      given: [album('a', 1), album('b', 3), album('c', 2)],
      order: ['b', 'c', 'a'],
    },
    {
      why: 'without any time the library order stays, apart from the moves',
      given: [album('x', null), album('Screenshot', null), album('y', null), album('Camera', null)],
      order: ['Camera', 'Screenshot', 'x', 'y'],
    },
    {
      why: 'case matters: "camera" is not moved forward',
      given: [album('camera', 5), album('Camera', 1), album('z', 3)],
      order: ['Camera', 'camera', 'z'],
    },
    {
      why: 'an album without a time is equal to all: the timed ones around it keep their order',
      given: [album('p', 1), album('q', null), album('r', 5)],
      order: ['p', 'q', 'r'],
    },
  ])('$why', ({ given, order }) => {
    expect(sorted(given)).toEqual(order);
  });
});
