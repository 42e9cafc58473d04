import { settings } from '@/config/settings';
import { urlLauncher } from '@/platform/url_launcher';

export class UrlLaunchUtil {
  private constructor() {}

  /** Opens the app's store page outside the app. */
  static async launchInBrowser(): Promise<void> {
    const url = settings.appStoreUrl;
    const launcher = urlLauncher.get();
    if (!(await launcher.canLaunch(url))) throw new Error(`无法启动: ${url}`);
    await launcher.launch(url, 'externalApplication');
  }

  /**
   * Opens the dialler with the number filled in; the user still starts the call. Only digits
   * and "+" reach the link, so a number cannot smuggle in other parts of a tel: link.
   */
  static async makePhoneCall(phoneNumber: string): Promise<void> {
    const url = `tel:${phoneNumber.replace(/[^\d+]/g, '')}`;
    const launcher = urlLauncher.get();
    if (!(await launcher.canLaunch(url))) throw new Error(`无法启动: ${phoneNumber}`);
    await launcher.launch(url);
  }
}
