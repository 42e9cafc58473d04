import type { WeChatImage, WeChatScene, WeChatShareImage } from '@/platform/wechat';

/** Where a share goes and under which title. */
export class WXMap {
  title: string | undefined;
  scene: WeChatScene;
  // Carried for the callers; the image share does not send them.
  description: string | undefined;
  mediaTagName: string | undefined;
  messageAction: string | undefined;
  messageExt: string | undefined;

  constructor(
    fields: {
      title?: string;
      scene?: WeChatScene;
      description?: string;
      mediaTagName?: string;
      messageAction?: string;
      messageExt?: string;
    } = {},
  ) {
    this.title = fields.title;
    this.scene = fields.scene ?? 'timeline';
    this.description = fields.description;
    this.mediaTagName = fields.mediaTagName;
    this.messageAction = fields.messageAction;
    this.messageExt = fields.messageExt;
  }
}

export class WXModel {
  private constructor() {}

  /** The image-share request: the image is also its own thumbnail. */
  static imgModel(image: WeChatImage, map: WXMap): WeChatShareImage {
    return {
      source: image,
      thumbnail: image,
      title: map.title,
      scene: map.scene,
      compressThumbnail: true,
    };
  }
}
