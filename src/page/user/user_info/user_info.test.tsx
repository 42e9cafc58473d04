/*
 * Checks the profile page together with its two text helpers. The helpers are tested as plain
 * functions on a small region tree. The page tests start from a known user in the root states,
 * answer requests through fakeHttp and play the editors' part themselves: they take the callback
 * from a recorded toRoute or selectList call and run it with the new value. What counts afterwards
 * is the order and fields of the requests, the shared user state, the toasts and the page. Saves
 * are followed through success, refusal and a lost reply, where the server's own data decides what
 * is shown.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { updateUserDataPath, userDetailPath } from '@/common/user_profile';
import { ErrorModel } from '@/config/error_model';
import { ResourceType } from '@/model/path_model';
import { parseRegionTree } from '@/model/province_city_county';
import { fileStore } from '@/platform/file_store';
import { RouteTo } from '@/router/routing_to';
import { CurrentUser } from '@/service/current_user';
import {
  fakeHttp,
  lostReply,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';
import { selectList } from '@/widget/bottom_sheet/bottom_sheet';

import { UserInfo } from './user_info';
import { dateTimeText, regionText, updateUserPicturePath } from './user_info_method';

// The sheet never opens and picks nothing by itself; a test picks a row by calling the onTap it
// was given. Vitest lifts this call above the imports, so the page gets the mocked module too.
vi.mock('@/widget/bottom_sheet/bottom_sheet', () => ({ selectList: vi.fn(async () => {}) }));

/**
 * Province 33 comes twice and the region texts expect the first name, so a repeated id must not
 * replace the earlier entry. A null city list and a missing one must both parse.
 */
const tree = parseRegionTree([
  {
    province_id: '33',
    province_name: '浙江省',
    city: [
      {
        city_id: '3301',
        city_name: '杭州市',
        county: [
          { county_id: '330106', county_name: '西湖区' },
          { county_id: '330108', county_name: '滨江区' },
        ],
      },
    ],
  },
  { province_id: '33', province_name: '重复的省', city: null },
  { province_id: '11', province_name: '北京市' },
]);

describe('region text', () => {
  // The lookup goes down level by level and stops at the first id it cannot find. With city 9999
  // the county 330108 exists in the tree but is not reached, so only 浙江省 remains; an unknown
  // province gives "" whatever follows.
  it.each([
    [['33', '3301', '330108'], '浙江省 杭州市 滨江区'],
    [['33', '3301', ''], '浙江省 杭州市'],
    [['33', '9999', '330108'], '浙江省'],
    [['33', '3301', '9999'], '浙江省 杭州市'],
    [['11', '', ''], '北京市'],
    [['99', '3301', '330108'], ''],
    [['', '3301', '330108'], ''],
  ])('%j reads %j', (ids, text) => {
    expect(regionText(tree, ids[0], ids[1], ids[2])).toBe(text);
  });

  it('reads nothing without a list', () => {
    expect(regionText(null, '33', '3301', '330108')).toBe('');
    expect(regionText([], '33', '', '')).toBe('');
  });
});

it('writes the birth date as the server takes it', () => {
  // Date counts months from 0, so 4 is written as 05. Every part is padded, the milliseconds to
  // three digits: 7 becomes 007.
  expect(dateTimeText(new Date(1990, 4, 1))).toBe('1990-05-01 00:00:00.000');
  expect(dateTimeText(new Date(2001, 11, 9, 8, 5, 3, 7))).toBe('2001-12-09 08:05:03.007');
});

describe('profile page', () => {
  let toRoute: ReturnType<typeof vi.spyOn>;
  let toasts: string[];

  // The reset comes before the user and the region tree are set, or it would wipe them. selectList
  // is created once for the whole module, so its calls are cleared here to keep lastCall from
  // reading an earlier test's sheet.
  beforeEach(() => {
    vi.useFakeTimers();
    phoneScreen();
    memoryStore();
    rootStates().reset();
    const u = rootStates().userState;
    u.setUserName('王晓梅');
    u.setSex('女');
    u.setPhoneNumber('13800138000');
    rootStates().appState.setAddressData(tree);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toasts = spyToasts();
    toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
    vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
    vi.mocked(selectList).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The name is matched by its beginning only, because a row's button also contains its current
  // value. The settle gives a tap's delayed work time to run before the recorded call is read.
  const tapRow = async (title: string) => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await settle(250);
  };

  it('takes a refused name back, so that the next field’s save sends the old one', async () => {
    // The reply is a function, so this flag is read at each request and one test can have a
    // refusal followed by a success.
    let refuse = true;
    const sent = fakeHttp({
      [updateUserDataPath]: () =>
        refuse ? new ErrorModel('姓名不能超过20个字') : { state: 'Y', msg: '修改成功' },
    });
    mountPage(<UserInfo />);
    await settle();

    await tapRow('姓名');
    const editor = toRoute.mock.lastCall!;
    expect(editor[1]).toBe('textEntryField');
    (editor[2] as { onResult: (r: unknown) => void }).onResult('一个很长很长的名字');
    await settle();
    // The typed name did go out, yet the shared state holds the old one again after the refusal.
    expect(sent[0].fields.user_name).toBe('一个很长很长的名字');
    expect(rootStates().userState.userName).toBe('王晓梅');
    // Opened again, the editor holds what was typed, to be mended rather than typed anew.
    await tapRow('姓名');
    expect(toRoute.mock.lastCall![2]).toMatchObject({ param: { keyValue: '一个很长很长的名字' } });

    refuse = false;
    await tapRow('性别');
    // The sheet's second argument is the pick callback and its third the rows; calling it with
    // index 0 chooses 男.
    const [, onTap, rows] = vi.mocked(selectList).mock.lastCall!;
    expect(rows).toEqual([{ text: '男' }, { text: '女' }]);
    onTap(0, { text: '男' });
    await settle();
    // A save of the sex carries the name as well. Had the refused name stayed in the state, it
    // would go out again here and block this save too.
    expect(sent[1].fields).toMatchObject({ user_name: '王晓梅', sex: '男' });
    expect(rootStates().userState.sex).toBe('男');
    expect(toasts).toEqual(['姓名不能超过20个字', '修改成功']);

    // Back hands "Y" to the tab after a save went through.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(RouteTo.toBack).toHaveBeenCalledWith(expect.anything(), 'Y');
  });

  // A name the server holds as typed may be another phone's save: the page says the doubt all the
  // same.
  it.each([
    ['holds the name typed', '王晓梅老师', undefined],
    ['holds the old name', '王晓梅', '王晓梅老师'],
  ])(
    'after a lost name save the server %s: the page and the next save follow it',
    async (_, held, reopened) => {
      // While true, the save gets no usable reply, though the server may have stored it; the
      // details reply then says which name it holds.
      let lost = true;
      const sent = fakeHttp({
        [updateUserDataPath]: () => (lost ? lostReply : { state: 'Y', msg: '修改成功' }),
        [userDetailPath]: {
          state: 'Y',
          data: { user_data: { id: 'u1', user_name: held, sex: '女' }, org_data: {} },
        },
      });
      mountPage(<UserInfo />);
      await settle();

      await tapRow('姓名');
      (toRoute.mock.lastCall![2] as { onResult: (r: unknown) => void }).onResult('王晓梅老师');
      await settle();
      // The warning appears in both cases, even where the name read back equals the typed one.
      expect(toasts).toEqual(['网络连接中断，保存可能已成功，请核对后再重试']);
      // Read again before the user was told.
      expect(sent.map((r) => r.url)).toEqual([updateUserDataPath, userDetailPath]);
      expect(screen.getByRole('button', { name: /^姓名/ }).textContent).toContain(held);
      // The editor opens with what was typed only where the server does not hold it.
      await tapRow('姓名');
      // In the first case reopened is undefined, so the editor is expected to hold 王晓梅老师 from the
      // server; in the second it holds that same name as the unsaved input, while the page shows
      // 王晓梅.
      expect(toRoute.mock.lastCall![2]).toMatchObject({
        param: { keyValue: reopened ?? held },
      });

      lost = false;
      await tapRow('性别');
      vi.mocked(selectList).mock.lastCall![1](0, { text: '男' });
      await settle();
      // The next save is built from the name read back, not from the one typed.
      expect(sent.at(-1)!.fields).toMatchObject({ user_name: held, sex: '男' });
    },
  );

  it('shows the region text once the list is read', async () => {
    const u = rootStates().userState;
    u.setProvinceId('33');
    u.setCityId('3301');
    u.setCountyId('330106');
    fakeHttp({});
    mountPage(<UserInfo />);
    await settle(300);
    expect(screen.getByRole('button', { name: /^所在区域/ })).toHaveTextContent(
      '浙江省 杭州市 西湖区',
    );
  });

  // A missing icon opens the editor on user_head.png and lch.png opens on itself, both as bundled
  // assets. Another path counts as an uploaded picture: it is shown from below /files/ and handed
  // over as a network resource.
  it.each([
    [
      'no avatar yet',
      null,
      'user_head.png',
      ResourceType.asset,
      /^assets\/images\/user_head\.png$/,
    ],
    ['the default avatar', 'lch.png', 'lch.png', ResourceType.asset, /^assets\/images\/lch\.png$/],
    [
      'an own avatar',
      'avatar/me.png',
      'avatar/me.png',
      ResourceType.network,
      /\/files\/avatar\/me\.png$/,
    ],
  ])('with %s shows and edits the right picture', async (_, icon, url, kind, src) => {
    fakeHttp({});
    rootStates().userState.userIcon = icon;
    const toRoute = vi.spyOn(RouteTo, 'toRoute').mockImplementation(async () => {});
    mountPage(<UserInfo />);
    await settle();
    const button = screen.getByRole('button', { name: '更换头像' });
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(src);
    fireEvent.click(button);
    await settle(500);
    expect(toRoute.mock.calls[0][2]).toMatchObject({ param: { url }, arguments: kind });
  });

  // Follows the picture from the editor's result to the upload, then to both places that keep its
  // path: the shared user state and the stored CurrentUser value.
  it('uploads the avatar the editor hands back and stores its path as the session’s', async () => {
    const sent = fakeHttp({
      [updateUserPicturePath]: { state: 'Y', msg: '头像修改成功', data: 'avatar/new.png' },
    });
    // The editor's result is what the file store returns for the blob. The name given here must
    // come out again as the name of the uploaded File.
    const edited = fileStore.get().put(new Blob([new Uint8Array([0x89, 0x50])]), 'me_crop.png');
    // The editor opens on the default picture and is saved with the cropped copy.
    const toRoute = vi
      .spyOn(RouteTo, 'toRoute')
      .mockImplementation(async (_c, _r, options) => options?.onResult?.(edited));
    mountPage(<UserInfo />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    await settle(500);
    expect(toRoute.mock.calls[0][1]).toBe('editImg');
    expect(toRoute.mock.calls[0][2]).toMatchObject({
      param: { url: 'user_head.png' },
      arguments: ResourceType.asset,
    });
    expect(sent[0].url).toBe(updateUserPicturePath);
    expect(sent[0].fields.file).toBeInstanceOf(File);
    expect((sent[0].fields.file as File).name).toBe('me_crop.png');
    expect(rootStates().userState.userIcon).toBe('avatar/new.png');
    expect(await CurrentUser.getUserIcon({ key: false })).toBe('avatar/new.png');
    expect(toasts).toEqual(['头像修改成功']);
  });

  // The path read back is compared with the one from before the upload. A new path proves the
  // upload went through and earns the success toast; the old path or an empty one leaves it in
  // doubt, and null in the last column means the warning is expected.
  it.each([
    ['holds the upload', 'avatar/new.png', /\/files\/avatar\/new\.png$/, '头像修改成功'],
    ['holds the avatar from before', 'avatar/old.png', /\/files\/avatar\/old\.png$/, null],
    // None read back is the default picture, no upload.
    ['holds no avatar', '', /^assets\/images\/lch\.png$/, null],
  ])(
    'after an avatar upload whose reply was lost the server %s: the page follows it',
    async (_, held, shown, says) => {
      // The session starts with an avatar, so a changed path can be told from an unchanged one and
      // an empty reply has something to replace.
      rootStates().userState.userIcon = 'avatar/old.png';
      const sent = fakeHttp({
        [updateUserPicturePath]: lostReply,
        [userDetailPath]: {
          state: 'Y',
          data: { user_data: { id: 'u1', user_name: '王晓梅', user_icon: held }, org_data: {} },
        },
      });
      const edited = fileStore.get().put(new Blob([new Uint8Array([0x89, 0x50])]), 'me_crop.png');
      vi.spyOn(RouteTo, 'toRoute').mockImplementation(async (_c, _r, options) =>
        options?.onResult?.(edited),
      );
      mountPage(<UserInfo />);
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
      await settle(500);
      // Read again before the teacher was told.
      expect(sent.map((r) => r.url)).toEqual([updateUserPicturePath, userDetailPath]);
      expect(toasts).toEqual([says ?? '网络连接中断，保存可能已成功，请核对后再重试']);
      // The picture is looked up after the second read, so its address shows what the server holds
      // and not what the editor returned.
      const img = screen.getByRole('button', { name: '更换头像' }).querySelector('img');
      expect(img?.getAttribute('src')).toMatch(shown);
    },
  );
});
