/*
 * Supplies the strings a picker shows: an abstract contract of fixed texts plus one formatted
 * duration, and a Chinese implementation shared through a static getter. A subclass must define
 * each text but inherits the duration format unless it overrides it.
 */
import { defaultDurationIndicatorBuilder } from '../constants/duration';

/** The picker's texts. */
export abstract class AssetsPickerTextDelegate {
  abstract readonly confirmText: string;
  abstract readonly cancelText: string;
  abstract readonly gifText: string;
  abstract readonly loadFailedText: string;
  abstract readonly previewText: string;
  abstract readonly selectText: string;
  abstract readonly unsupportedAssetTypeText: string;

  durationIndicatorBuilder(seconds: number): string {
    return defaultDurationIndicatorBuilder(seconds);
  }
}

export class DefaultAssetsPickerTextDelegate extends AssetsPickerTextDelegate {
  private static one: DefaultAssetsPickerTextDelegate | undefined;

  static get instance(): DefaultAssetsPickerTextDelegate {
    // Built on first access and kept, so later reads return the same object.
    return (DefaultAssetsPickerTextDelegate.one ??= new DefaultAssetsPickerTextDelegate());
  }

  readonly confirmText = '确认';
  readonly cancelText = '取消';
  readonly gifText = 'GIF';
  readonly loadFailedText = '加载失败';
  readonly previewText = '预览';
  readonly selectText = '选择';
  readonly unsupportedAssetTypeText = '尚未支持的资源类型';
}
