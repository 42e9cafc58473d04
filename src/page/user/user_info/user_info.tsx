// The teacher's profile: each field saved on its own, the avatar uploaded as a picture; "Y" goes
// back to the user-centre tab after any save.
import { type ReactElement, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { useRootStates } from '@/common/root_states';
import { readUserProfile } from '@/common/user_profile';
import { avatarSource } from '@/common/user_state';
import { dateFormating, parseServerDate } from '@/helpers/date_format';
import { useRunOnce } from '@/helpers/run_once';
import { ResourceType } from '@/model/path_model';
import { usePageLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { delayToRun } from '@/service/function_method';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { selectList } from '@/widget/bottom_sheet/bottom_sheet';
import { localFile } from '@/widget/camera/camera_picker/attachment_port';
import { editImg } from '@/widget/camera/edit_img';
import { pictureGoneMessage } from '@/widget/camera/files_function';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { cityPicker } from '@/widget/city_picker/city_picker';
import { loadRegionList, regionHolderOf } from '@/widget/city_picker/city_picker_model';
import { inkWidget, showText } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { optionBox } from '@/widget/option_box';
import { textEntryField } from '@/widget/text_entry_field';
import { getBool, lText, phonePrivacy } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { optionCard } from '../app_settings/option_card';
import { dateTimeText, ProfileEdit, regionText, uploadAvatar } from './user_info_method';

export function UserInfo(): ReactElement {
  const context = useBuildContext();
  const states = useRootStates();
  const requests = usePageCancelToken();
  const u = states.userState;
  const [edit] = useState(() => new ProfileEdit(states));
  const [avatar, setAvatar] = useState(() => u.userIcon ?? '');
  const shown = avatarSource(avatar);
  const [region, setRegion] = useState('');
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  const result = useRef('');

  const leave = () => void RouteTo.toBack(context, result.current);
  usePageLeaveResult(() => result.current);

  const getAddress = async (provinceId: string, cityId: string, countyId: string) => {
    if (!requests.open) return;
    let list = null;
    try {
      list = await loadRegionList(regionHolderOf(states.appState));
    } catch (e) {
      // An unreadable stored list leaves the text empty; the rest of the page works.
      console.warn('the region list could not be read:', (e as Error)?.message);
    }
    let text = '';
    delayToRun(() => {
      text = regionText(list, provinceId, cityId, countyId);
      delayToRun(() => requests.open && setRegion(text));
    });
  };

  useRunOnce(() => {
    void getAddress(edit.params.province_id, edit.params.city_id, edit.params.county_id);
  });

  /** The profile as the server holds it, after a save that may have gone through. */
  const readAgain = async () => {
    await readUserProfile(context, states, requests, showText);
    if (!requests.open) return;
    result.current = 'Y';
    setAvatar(u.userIcon ?? '');
    void getAddress(u.provinceId ?? '', u.cityId ?? '', u.countyId ?? '');
    refresh();
  };

  const save = (changes: Parameters<ProfileEdit['save']>[2], onDone: () => void) =>
    edit.save(
      context,
      requests,
      changes,
      () => {
        result.current = 'Y';
        onDone();
        refresh();
      },
      readAgain,
    );

  const editText = (
    counter: number,
    hint: string,
    value: string | null,
    title: string,
    key: 'user_name' | 'address' | 'signature' | 'brief',
    apply: (text: string) => void,
  ) =>
    textEntryField(
      context,
      counter,
      hint,
      // After a refused save the editor reopens with what was typed, not the stored value.
      edit.typed(key) ?? value,
      (text) => {
        if (text === null || !requests.open) return;
        void save({ [key]: text }, () => apply(text));
        if (key === 'user_name') refresh();
      },
      title,
    );

  const chooseSex = () =>
    void selectList(
      context,
      (_index, row) => {
        if (!requests.open) return;
        const sex = String(row.text);
        void save({ sex }, () => u.setSex(sex));
      },
      [{ text: '男' }, { text: '女' }],
      { bottomCancel: '取消' },
    );

  const chooseBirthday = () => {
    let start: Date | null = null;
    if (getBool(u.bornDate)) {
      try {
        start = parseServerDate(u.bornDate!);
      } catch {
        start = null;
      }
    }
    void chooseDate(
      context,
      (date) => {
        const born = dateTimeText(date);
        void save({ born_date: born }, () => u.setBornDate(born));
        refresh();
      },
      { nowDate: start, minTime: new Date(1960, 0, 1), maxTime: new Date() },
    );
  };

  const chooseRegion = () =>
    void cityPicker(context, u.cityId, u.countyId, u.provinceId, (province, city, county) => {
      const ids = { province_id: province.id, city_id: city.id, county_id: county.id };
      void save(ids, () => {
        u.setProvinceId(ids.province_id);
        u.setCityId(ids.city_id);
        u.setCountyId(ids.county_id);
        void getAddress(ids.province_id, ids.city_id, ids.county_id);
      });
    });

  const changeAvatar = async (path: string) => {
    const file = localFile(path);
    if (!file) {
      showText(pictureGoneMessage);
      return;
    }
    await uploadAvatar(
      context,
      requests,
      states,
      file,
      (held) => {
        result.current = 'Y';
        setAvatar(held);
      },
      readAgain,
    );
  };

  const rows = [
    optionBox({
      title: '姓名',
      subtitle: getBool(u.userName) ? u.userName : '',
      function: () =>
        editText(10, '请输入姓名', u.userName, '更换姓名', 'user_name', (t) => u.setUserName(t)),
    }),
    optionBox({
      title: '性别',
      subtitle: getBool(u.sex) ? u.sex : '',
      function: chooseSex,
    }),
    optionBox({
      title: '生日',
      subtitle: dateFormating(u.bornDate ?? '', 'yyyy年MM月dd日'),
      function: chooseBirthday,
    }),
    optionBox({ title: '所在区域', subtitle: region, function: chooseRegion }),
    optionBox({
      title: '联系地址',
      subtitle: u.address ?? '',
      function: () =>
        editText(60, '请输入个人的详细地址', u.address, '联系地址', 'address', (t) =>
          u.setAddress(t),
        ),
    }),
    optionBox({
      title: '我的签名',
      subtitle: u.signature ?? '',
      function: () =>
        editText(60, '编辑个签，展示自我', u.signature, '编辑个签', 'signature', (t) =>
          u.setSignature(t),
        ),
    }),
    optionBox({
      title: '个人介绍',
      subtitle: u.brief ?? '',
      function: () =>
        editText(60, '介绍自己，展示自我', u.brief, '个人介绍', 'brief', (t) => u.setBrief(t)),
    }),
  ];

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '个人信息', function: leave })}
      body={
        <div data-testid="user-info" style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ margin: edge(40, 20, 40, 0), borderRadius: 10, overflow: 'hidden' }}>
            {inkWidget(
              <div
                style={{
                  height: TrSize.h(150),
                  padding: `0 ${TrSize.w(30)}px`,
                  display: 'flex',
                  alignItems: 'center',
                  background: cssColor(0xffffffff),
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  {lText(u.userName ?? '', {
                    fontSize: TrSize.f(42),
                    fontWeight: 600,
                    maxLines: 2,
                    height: 1.3,
                  })}
                  <div style={{ marginTop: TrSize.h(15) }}>
                    {lText(phonePrivacy(u.phoneNumber ?? ''), {
                      color: 0xff919191,
                      fontSize: TrSize.f(32),
                    })}
                  </div>
                </div>
                {cachedNetworkImage(
                  shown.path,
                  false,
                  shown.network ? 'network' : 'asset',
                  TrSize.w(135),
                  {
                    height: TrSize.w(135),
                    defImg: 'user_head.png',
                  },
                )}
              </div>,
              () => {
                if (!requests.open) return;
                void editImg(
                  context,
                  (path) => requests.open && void changeAvatar(path),
                  shown.network ? ResourceType.network : ResourceType.asset,
                  shown.path,
                );
              },
              { label: '更换头像', backgroundColor: 0xffffffff },
            )}
          </div>
          {optionCard(rows, edge(40, 20, 40, 20))}
        </div>
      }
    />
  );
}
