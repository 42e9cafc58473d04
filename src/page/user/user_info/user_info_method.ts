// What the profile page does besides drawing: the region text, the birth date's wire form, one
// save of the profile that takes back a refused value, and the avatar's upload.
import type { PageCancelToken } from '@/common/page_life';
import type { RootStates } from '@/common/root_states';
import { updateUserDataPath, type UserParams, userParamsOf } from '@/common/user_profile';
import { avatarSource } from '@/common/user_state';
import { HttpManager, isUnsureSave } from '@/config/http_manager';
import type { ProvinceCityCounty } from '@/model/province_city_county';
import type { BuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { showText } from '@/widget/common_widget';

export const updateUserPicturePath = 'app/admin/user_authority/updateUserPicture';

/** The server's words for an avatar it took, said too when one whose reply was lost is found. */
export const avatarSavedMessage = '头像修改成功';

/**
 * Whether the profile read after an avatar upload whose reply never came holds that upload: the
 * server keeps every upload under a path of its own, so any uploaded avatar but the one before is
 * new (none read back is the default picture, no upload).
 */
export function avatarUploaded(before: string | null, held: string | null): boolean {
  return avatarSource(held).network && held !== before;
}

/**
 * Uploads `file` as the teacher's avatar; once the server holds it, the state and the stored
 * session take its path and `onSaved` hears it (page open). After an upload that may have gone
 * through, `reload` reads the profile: holding the upload, the page goes on as after a success;
 * else it says the upload may have gone through, the old avatar shown.
 */
export async function uploadAvatar(
  context: BuildContext,
  requests: PageCancelToken,
  states: RootStates,
  file: File,
  onSaved: (path: string) => void,
  reload: () => Promise<unknown>,
): Promise<void> {
  const u = states.userState;
  const before = u.userIcon;
  let found = false;
  const saved = async (path: string, msg: unknown) => {
    showText(msg);
    u.setUserIcon(path);
    onSaved(path);
    await CurrentUser.getUserIcon({ value: path });
    u.setIsIcon();
    u.setIsUrl();
  };
  const form = new FormData();
  form.append('file', file);
  await new HttpManager().post(
    context,
    updateUserPicturePath,
    requests.whileOpen((error) => {
      if (!found) showText(error);
    }),
    requests.whileOpen((body) => saved(typeof body.data === 'string' ? body.data : '', body.msg)),
    {
      params: form,
      withLoading: true,
      save: true,
      reloadAfterUnsure: async () => {
        await reload();
        if (!requests.open || !avatarUploaded(before, u.userIcon)) return;
        found = true;
        await saved(u.userIcon!, avatarSavedMessage);
      },
    },
  );
}

/**
 * The region's names joined by blanks: the province, then its city, then the city's county, as
 * far as the ids are found; "" without a list or a known province.
 */
export function regionText(
  list: readonly ProvinceCityCounty[] | null | undefined,
  provinceId: string | null | undefined,
  cityId: string | null | undefined,
  countyId: string | null | undefined,
): string {
  if (!list || list.length === 0 || !provinceId) return '';
  const province = list.find((p) => p.id === provinceId);
  if (!province) return '';
  let text = province.name;
  const join = (name: string) => (text = /\S/.test(text) ? `${text} ${name}` : text + name);
  const city = cityId ? province.address.find((c) => c.id === cityId) : undefined;
  if (!city) return text;
  join(city.name);
  const county = countyId ? city.address.find((c) => c.id === countyId) : undefined;
  if (county) join(county.name);
  return text;
}

// The profile's dates go out in the one form the service takes.
export { dateTimeText } from '@/helpers/date_format';

/**
 * The profile as every save sends it. A change goes in before its save; when the server refuses
 * it, the field takes its value from before back (unless a later change has replaced it), so
 * that the refused value does not travel with the next field's save.
 */
export class ProfileEdit {
  readonly params: UserParams;
  /** What the user typed for a field the server refused, for the field's editor to reopen with. */
  private readonly refused: Partial<UserParams> = {};

  constructor(private readonly states: RootStates) {
    this.params = userParamsOf(states);
  }

  /** The field's value as last typed and refused; none once a save of it went through. */
  typed(key: keyof UserParams): string | undefined {
    return this.refused[key];
  }

  /**
   * Saves `changes` with the rest of the profile; `onDone` runs once the server took them (page
   * open). Answers whether it did. After a save that may have gone through, `reload` reads the
   * profile into the state, and the fields follow what the server holds; what was typed comes
   * back in the field's editor.
   */
  async save(
    context: BuildContext,
    requests: PageCancelToken,
    changes: Partial<UserParams>,
    onDone: () => void,
    reload: () => Promise<unknown> = async () => {},
  ): Promise<boolean> {
    const before: Partial<UserParams> = {};
    for (const key of Object.keys(changes) as (keyof UserParams)[]) before[key] = this.params[key];
    Object.assign(this.params, changes);
    let saved = false;
    const keys = Object.keys(changes) as (keyof UserParams)[];
    const done = () => {
      saved = true;
      for (const key of keys) delete this.refused[key];
      onDone();
    };
    await new HttpManager().post(
      context,
      updateUserDataPath,
      (error) => {
        if (isUnsureSave(error)) {
          // What was typed and is not on the server comes back in the field's editor.
          for (const key of keys) {
            if (this.params[key] === changes[key]) delete this.refused[key];
            else this.refused[key] = changes[key];
          }
        } else {
          for (const [key, value] of Object.entries(before) as [keyof UserParams, string][]) {
            if (this.params[key] !== changes[key]) continue;
            this.params[key] = value;
            this.refused[key] = changes[key];
          }
        }
        requests.whileOpen(showText)(error);
      },
      requests.whileOpen((body) => {
        showText(body.msg);
        done();
      }),
      {
        params: { ...this.params },
        withLoading: true,
        save: true,
        reloadAfterUnsure: async () => {
          await reload();
          // Read again or not, the state holds what is known to be on the server.
          Object.assign(this.params, userParamsOf(this.states));
        },
      },
    );
    return saved;
  }
}
