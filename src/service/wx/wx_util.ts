import { weChatClient, type WeChatShareImage } from '@/platform/wechat';

import { serviceScreen } from '../service_screen';

export class WXUtil {
  private constructor() {}

  static shareImg(model: WeChatShareImage): Promise<boolean> {
    return WXUtil.shareWX(model);
  }

  /** Whether the share was handed to WeChat; the client's own failures reach the caller. */
  static async shareWX(model: WeChatShareImage): Promise<boolean> {
    const client = weChatClient.get();
    const installed = await client.isInstalled();
    if (installed === false) {
      serviceScreen().toast('无法打开微信 请检查是否安装了微信');
      return false;
    }
    return client.shareImage(model);
  }
}
