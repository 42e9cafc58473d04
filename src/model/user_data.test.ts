/*
 * Checks the account and campus records: the rule that decides whether a campus is enabled, the
 * sign-in reply, and the profile, organisation and campus switch replies. The enable rule compares
 * end dates with the current time, so the clock is frozen before each test and released after it.
 * The remaining cases fix which gaps are filled, which stay null, and which make the decode throw
 * a `DecodeError`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AllOrganizeInfo, AllOrganizeInfoData } from './all_organize_info';
import { DecodeError } from './json_reader';
import { OrganizeInfo } from './organize_info';
import { DataAuth, OrganizeAuth, UserData, UserDataDetails } from './user_data';
import { UserDataModel } from './user_data_model';
import { VerifyingSchoolShiftModel } from './verifying_school_shift_model';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 5 is June: the tests run at noon on 15 June 2026, local time. The date
  // cases below depend on this moment.
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
});
// Gives the real clock back, so the frozen time does not leak into other tests.
afterEach(() => vi.useRealTimers());

describe('the enable rule of a campus', () => {
  // With the clock at noon, '2026-06-15' means midnight and has already passed, so the campus is
  // disabled, while 18:00 on that day is still ahead. '2023-9-1' has 8 characters and is ignored,
  // which leaves the campus enabled although the day is long gone.
  it.each([
    ['both marks missing, no date', {}, true],
    ['campus switched off', { sub_enabled_mark: false, sub_expired_date: '2099-01-01' }, false],
    ['organisation switched off', { enabled_mark: false }, false],
    ['ended yesterday', { sub_expired_date: '2026-06-14' }, false],
    ['ends next year', { sub_expired_date: '2027-06-14' }, true],
    ['today counts from its start', { sub_expired_date: '2026-06-15' }, false],
    ['later today, with a time', { sub_expired_date: '2026-06-15 18:00:00' }, true],
    ['earlier today, with a time', { sub_expired_date: '2026/06/15 08:30' }, false],
    ['shorter than 10 characters is not read', { sub_expired_date: '2023-9-1' }, true],
    ['the text "null" is no date', { sub_expired_date: 'null' }, true],
    ['an unreadable date counts as none', { sub_expired_date: '2023-13-45 xx' }, true],
  ])('%s', (_name, json, enable) => {
    // Both classes decode the same input and must agree; a change to the rule in only one of them
    // fails here.
    expect(OrganizeAuth.fromJson(json).enable).toBe(enable);
    expect(AllOrganizeInfoData.fromJson(json).enable).toBe(enable);
  });

  it('is computed again, never read from the reply', () => {
    // The reply claims `enable: true` while the campus mark is off; the mark has to win, in the
    // field and in the written record.
    const campus = OrganizeAuth.fromJson({ sub_enabled_mark: false, enable: true });
    expect(campus.enable).toBe(false);
    expect(campus.toJson()).toMatchObject({ enable: false, sub_enabled_mark: false });
  });
});

describe('the sign-in reply', () => {
  // A valid reply that the failing cases below spread and then damage in one place.
  const reply = {
    state: 'Y',
    msg: '登录成功',
    token: 't',
    refresh_token: 'r',
    data: {
      user_id: 'u1',
      user_name: '王晓梅',
      organize_auth: [{ school_id: 's1', school_name: '示范校区' }],
      data_auth: [{ data_category: 'student', option_category: 'all' }],
    },
  };

  it('decodes with defaults and writes back without "data_auth"', () => {
    const data = UserData.fromJson(reply);
    expect(data.data?.phoneNumber).toBe('');
    // The grant is decoded into the record, although the key list below shows that it is not
    // written back.
    expect(data.data?.dataAuth).toEqual([new DataAuth('student', 'all')]);
    const json = data.data!.toJson();
    // Compares the keys as an ordered array, so a moved key fails as well as a missing or extra
    // one.
    expect(Object.keys(json)).toEqual([
      'user_id',
      'phone_number',
      'user_name',
      'user_icon',
      'role_ids',
      'role_names',
      'school_name',
      'school_id',
      'expiry_datetime',
      'organize_auth',
    ]);
    expect(json.organize_auth).toEqual([
      expect.objectContaining({ school_id: 's1', enable: true }),
    ]);
    // Without a sign-in the two tokens are written as null, while `data` is left out altogether.
    expect(UserData.fromJson({ state: 'N', msg: 'x' }).toJson()).toEqual({
      state: 'N',
      msg: 'x',
      token: null,
      refresh_token: null,
    });
  });

  // The damage sits at different depths, from the envelope down to one campus mark, and each must
  // fail the entire reply. The last case shows that the text 'true' is not accepted as a boolean.
  it.each([
    ['no "msg"', { state: 'Y' }],
    ['a number where a text is expected', { ...reply, data: { user_id: 7 } }],
    ['a grant without its scope', { ...reply, data: { data_auth: [{ data_category: 'x' }] } }],
    ['a campus list that is no list', { ...reply, data: { organize_auth: {} } }],
    ['a mark that is text', { ...reply, data: { organize_auth: [{ enabled_mark: 'true' }] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserData.fromJson(json)).toThrow(DecodeError);
  });

  it('keeps an empty details record as the defaults', () => {
    expect(UserDataDetails.fromJson({}).organizeAuth).toEqual([]);
  });
});

describe('the other replies', () => {
  it('keeps "en_code" and "sort_code" as received and reads an integer given as text', () => {
    const info = OrganizeInfo.fromJson({
      state: 'Y',
      data: { en_code: 12, sort_code: null, layers: '3', short_name: null },
    });
    // `en_code` keeps the number 12 and is not turned into a text, whereas `layers` '3' becomes
    // the number 3. Null values stay null and do not become ''.
    expect(info.data).toMatchObject({ enCode: 12, sortCode: null, layers: 3, shortName: null });
    expect(info.toJson().data).toMatchObject({ en_code: 12, sort_code: null, layers: 3 });
    expect(OrganizeInfo.fromJson({}).toJson()).toEqual({ state: '', msg: '' });
    // '3.5' is refused, not rounded or cut to 3.
    expect(() => OrganizeInfo.fromJson({ data: { layers: '3.5' } })).toThrow(DecodeError);
  });

  it('needs "data" in the profile reply and "state" in the organisations reply', () => {
    expect(() => UserDataModel.fromJson({ state: 'Y', msg: '' })).toThrow(DecodeError);
    // The profile needs `data` but not `state` or `msg`: this input has neither and still decodes.
    const profile = UserDataModel.fromJson({ data: { user_data: { sex: '女' }, org_data: {} } });
    expect(profile.data.userData.sex).toBe('女');
    expect(Object.keys(profile.data.userData.toJson())).toHaveLength(17);
    expect(() => AllOrganizeInfo.fromJson({ msg: '' })).toThrow(DecodeError);
    // A missing organisation list becomes [], so callers can loop over it without a null test.
    expect(AllOrganizeInfo.fromJson({ state: 'Y', msg: '' }).data).toEqual([]);
  });

  it('fails the whole campus switch when an account row has no phone number', () => {
    const row = { user_name: '王', id: 'u1', phone_number: '138' };
    const ok = VerifyingSchoolShiftModel.fromJson({ token: 't', data: { organize_auth: [row] } });
    // Keys the row lacks, such as `sex` and `login_count`, stay null; only the phone number is
    // shown to be required.
    expect(ok.data?.organizeAuth[0]).toMatchObject({ userName: '王', sex: null, loginCount: null });
    // Copies the row without `phone_number`, so the failure below can come from that one gap
    // alone.
    const { phone_number: _dropped, ...withoutPhone } = row;
    expect(() =>
      VerifyingSchoolShiftModel.fromJson({ data: { organize_auth: [withoutPhone] } }),
    ).toThrow(DecodeError);
    // An empty reply still decodes: the three texts become '' and `data` is not written.
    expect(VerifyingSchoolShiftModel.fromJson({}).toJson()).toEqual({
      state: '',
      msg: '',
      token: '',
    });
  });
});
