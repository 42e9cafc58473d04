import { permissionPlatform } from '@/platform/permissions';
import { navigatorKey } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';

import { serviceScreen } from '../service_screen';
import type { PermissionData } from './permission_model';

/** Where a browser keeps a site's permissions, since it has no settings page to open for us. */
export const siteSettingsHint = (names: string) =>
  `请点击地址栏旁的网站信息图标，在“网站设置”中开启${names}权限后重新进入`;

/** The line below the dialog title: the missing permissions stand out in red. */
export function missingText(names: string) {
  return (
    <div
      style={{
        color: cssColor(0xff333333),
        fontSize: TrSize.f(38),
        lineHeight: 1.5,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 10,
        overflow: 'hidden',
      }}
    >
      <span>请开启 </span>
      <span style={{ color: cssColor(0xfff44336) }}>{names}</span>
      <span> 权限</span>
    </div>
  );
}

export class PermissionUtils {
  private constructor() {}

  /**
   * Asks for each permission in turn; `onGranted` runs once, and the answer is true, only when
   * all are granted. Permissions refused for good open the dialog that points to the settings.
   */
  static async requestPermission(
    permissions: readonly PermissionData[],
    onGranted: () => void,
  ): Promise<boolean> {
    const platform = permissionPlatform.get();
    const refusedBefore: PermissionData[] = [];
    const refusedAfter: PermissionData[] = [];
    const refusedForGood: PermissionData[] = [];
    for (const entry of permissions) {
      if ((await platform.status(entry.permission)) !== 'granted') refusedBefore.push(entry);
      const answer = await platform.request(entry.permission);
      if (answer !== 'granted') {
        refusedAfter.push(entry);
        if (answer === 'permanentlyDenied') refusedForGood.push(entry);
      }
    }
    console.log(`权限==${refusedBefore.length}==${refusedAfter.length}==${refusedForGood.length}`);
    if (refusedAfter.length === 0) {
      onGranted();
      return true;
    }
    if (
      refusedBefore.length === refusedAfter.length &&
      refusedAfter.length === refusedForGood.length
    ) {
      const names = refusedForGood.map((p) => p.name).join(',');
      const context = navigatorKey.currentContext;
      if (context) {
        serviceScreen()
          .warning(
            context,
            () => {
              void platform.openAppSettings().then((opened) => {
                if (!opened) serviceScreen().toast(siteSettingsHint(names));
              });
            },
            '打开手机设置开启权限',
            { subtitleWidget: missingText(names) },
          )
          .catch((e: unknown) => console.log(e));
      }
    }
    return false;
  }
}
