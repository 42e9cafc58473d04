import { slot } from './slot';

export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** An image for a share: its bytes and the file suffix the pages give it (".jpeg"). */
export interface WeChatImage {
  readonly bytes: Uint8Array;
  readonly suffix: string;
}

export interface WeChatShareImage {
  source: WeChatImage;
  thumbnail: WeChatImage;
  title: string | undefined;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

export interface WeChatClient {
  register(registration: WeChatRegistration): Promise<void>;
  /** null when the client cannot tell. */
  isInstalled(): Promise<boolean | null>;
  /** Whether the share was handed over. */
  shareImage(request: WeChatShareImage): Promise<boolean>;
}

/** The picture type by its first bytes; the suffix the pages give does not always match. */
function imageType(bytes: Uint8Array): { type: string; extension: string } {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { type: 'image/png', extension: '.png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', extension: '.jpeg' };
  if (starts(0x47, 0x49, 0x46)) return { type: 'image/gif', extension: '.gif' };
  return { type: 'image/jpeg', extension: '.jpeg' };
}

function imageFile(image: WeChatImage): File {
  const { type, extension } = imageType(image.bytes);
  return new File([new Uint8Array(image.bytes)], `share${extension}`, { type });
}

interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/**
 * In a browser the system share sheet (where WeChat is one of the targets) stands in for the
 * client; without file sharing the answer is "not installed".
 */
export function browserWeChat(nav: ShareNavigator = navigator): WeChatClient {
  const canShareFiles = () => {
    if (!nav.share || !nav.canShare) return false;
    const probe = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'probe.png', {
      type: 'image/png',
    });
    try {
      return nav.canShare({ files: [probe] });
    } catch {
      return false;
    }
  };
  return {
    async register() {},
    async isInstalled() {
      return canShareFiles();
    },
    async shareImage(request) {
      const data: ShareData = { files: [imageFile(request.source)] };
      if (request.title) data.title = request.title;
      try {
        await nav.share!(data);
        return true;
      } catch (e) {
        // The user closed the share sheet: nothing was handed over.
        if ((e as Error)?.name === 'AbortError') return false;
        throw e;
      }
    },
  };
}

export interface FakeWeChat extends WeChatClient {
  installed: boolean | null;
  registered: WeChatRegistration[];
  shared: WeChatShareImage[];
}

export function fakeWeChat(
  installed: boolean | null = true,
  options: { failRegister?: Error } = {},
): FakeWeChat {
  const fake: FakeWeChat = {
    installed,
    registered: [],
    shared: [],
    async register(registration) {
      if (options.failRegister) throw options.failRegister;
      fake.registered.push(registration);
    },
    async isInstalled() {
      return fake.installed;
    },
    async shareImage(request) {
      fake.shared.push(request);
      return true;
    },
  };
  return fake;
}

export const weChatClient = slot<WeChatClient>(() => browserWeChat());
