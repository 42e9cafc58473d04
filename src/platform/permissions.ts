import { slot } from './slot';

export type AppPermission = 'camera' | 'microphone';

/** `permanentlyDenied`: the system will not ask again; only the settings can change it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionPlatform {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system's prompt when it still may; a granted permission answers at once. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false where the platform has none to open. */
  openAppSettings(): Promise<boolean>;
}

interface BrowserDeps {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

const constraints: Record<AppPermission, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

/**
 * The Permissions API tells the state, a short media request asks; a site the user blocked
 * is not asked again by the browser, which is "refused for good".
 */
export function browserPermissions(
  deps: BrowserDeps = {
    permissions: typeof navigator === 'undefined' ? undefined : navigator.permissions,
    mediaDevices: typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
  },
): PermissionPlatform {
  const state = async (permission: AppPermission): Promise<PermissionState | undefined> => {
    try {
      return (await deps.permissions?.query({ name: permission as PermissionName }))?.state;
    } catch {
      // This browser cannot tell the state of this permission.
      return undefined;
    }
  };
  return {
    async status(permission) {
      const current = await state(permission);
      if (current === 'granted') return 'granted';
      return current === 'denied' ? 'permanentlyDenied' : 'denied';
    },
    async request(permission) {
      if ((await state(permission)) === 'granted') return 'granted';
      if (!deps.mediaDevices) throw new Error(`no media devices for the ${permission} permission`);
      try {
        const stream = await deps.mediaDevices.getUserMedia(constraints[permission]);
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (e) {
        if ((e as Error)?.name !== 'NotAllowedError') throw e;
        // Refused: for good once the browser remembers it for the site.
        return (await state(permission)) === 'denied' ? 'permanentlyDenied' : 'denied';
      }
    },
    async openAppSettings() {
      return false;
    },
  };
}

export interface FakePermissions extends PermissionPlatform {
  /** Status now, and the answer to a request (absent: granted). */
  states: Partial<Record<AppPermission, { now: PermissionStatus; answer?: PermissionStatus }>>;
  requested: AppPermission[];
  settingsOpened: number;
}

export function fakePermissions(states: FakePermissions['states'] = {}): FakePermissions {
  const fake: FakePermissions = {
    states,
    requested: [],
    settingsOpened: 0,
    async status(permission) {
      return fake.states[permission]?.now ?? 'denied';
    },
    async request(permission) {
      fake.requested.push(permission);
      const entry = fake.states[permission];
      if (entry?.now === 'granted') return 'granted';
      return entry?.answer ?? 'granted';
    },
    async openAppSettings() {
      fake.settingsOpened += 1;
      return true;
    },
  };
  return fake;
}

export const permissionPlatform = slot<PermissionPlatform>(() => browserPermissions());
