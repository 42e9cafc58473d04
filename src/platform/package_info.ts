// Only the version is taken from the manifest; the bundler leaves the rest of it out.
import { version as manifestVersion } from '../../package.json';
import { slot } from './slot';

/** The installed app's own data. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** Which store's packages the app takes: iPhones and iPads go to the store page. */
export type AppPlatform = 'android' | 'ios';

export interface PackageInfoPlatform {
  info(): Promise<PackageInfo>;
  platform(): AppPlatform;
}

const env = import.meta.env;

/** The build is the installed app: its version is the manifest's unless the build sets one. */
export function browserPackageInfo(userAgent: string = navigator.userAgent): PackageInfoPlatform {
  return {
    async info() {
      return {
        appName: '沐园',
        packageName: env.VITE_APP_PACKAGE_NAME || location.host,
        version: env.VITE_APP_VERSION || manifestVersion,
        buildNumber: env.VITE_APP_BUILD_NUMBER || '1',
        buildSignature: '',
      };
    },
    platform: () => (/iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'),
  };
}

export function fakePackageInfo(
  version = '1.2.3',
  platform: AppPlatform = 'android',
): PackageInfoPlatform & { version: string } {
  const fake = {
    version,
    async info() {
      return {
        appName: '沐园',
        packageName: 'test.app',
        version: fake.version,
        buildNumber: '1',
        buildSignature: '',
      };
    },
    platform: () => platform,
  };
  return fake;
}

export const packageInfo = slot<PackageInfoPlatform>(() => browserPackageInfo());
