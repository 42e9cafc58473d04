import { type AssetEntity, AssetType, mediaLibrary } from '@/platform/media_library';
import { showText } from '@/widget/common_widget';

import { DefaultAssetsPickerTextDelegate } from '../delegates/assets_picker_text_delegate';
import { CommonSortPathDelegate } from '../delegates/sort_path_delegate';

export { defaultDurationIndicatorBuilder } from './duration';

/** One kind's size pair, in bytes. */
export class FileSizeData {
  constructor(
    /** The largest file of the kind that may be picked. */
    readonly limitSize: number,
    /** Above this a file of the kind is worth shrinking (used for pictures). */
    readonly warningSize: number,
  ) {}
}

const mib = 1024 * 1024;

/** The size limits per kind; every read is a new pair. */
export class FileSizeModel {
  static get image(): FileSizeData {
    return new FileSizeData(10 * mib, 1 * mib);
  }
  static get video(): FileSizeData {
    return new FileSizeData(100 * mib, 10 * mib);
  }
  static get audio(): FileSizeData {
    return new FileSizeData(5 * mib, 3 * mib);
  }
  static get other(): FileSizeData {
    return new FileSizeData(20 * mib, 5 * mib);
  }

  static of(type: AssetType): FileSizeData {
    switch (type) {
      case AssetType.image:
        return FileSizeModel.image;
      case AssetType.video:
        return FileSizeModel.video;
      case AssetType.audio:
        return FileSizeModel.audio;
      default:
        return FileSizeModel.other;
    }
  }
}

/** The word of a kind in the refusal toast. */
export function sizeKindWord(type: AssetType): string {
  switch (type) {
    case AssetType.image:
      return '图片';
    case AssetType.video:
      return '视频';
    case AssetType.audio:
      return '音频';
    default:
      return '其他文件';
  }
}

/** Whether a file of `length` bytes and kind `type` may be picked: empty files may not. */
export function allowLength(type: AssetType, length: number): boolean {
  if (!(length >= 1)) return false;
  return length <= FileSizeModel.of(type).limitSize;
}

/** Whether the asset's file may be picked; asks the library for its length. */
export async function allowFileSize(asset: AssetEntity): Promise<boolean> {
  const length = await mediaLibrary.get().fileLength(asset);
  return allowLength(asset.type, length);
}

/** The refusal of a too large (or empty) file, in the middle of the screen. */
export function showSizeToast(kind: string): void {
  showText(`上传${kind}过大`, 'center');
}

/**
 * `value` rounded to `decimals` places in decimal, as text with exactly that many places: the
 * digits are those of the number's shortest decimal text, so 1.005 rounds to 1.01, not 1.00.
 */
export function decimalFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return value.toFixed(decimals);
  const sign = value < 0 ? '-' : '';
  const shifted = Number(`${Math.abs(value)}e${decimals}`);
  if (!Number.isFinite(shifted) || String(Math.abs(value)).includes('e')) {
    return value.toFixed(decimals);
  }
  const digits = String(Math.round(shifted)).padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${fraction}` : whole;
  return /[1-9]/.test(text) ? sign + text : text;
}

/** A byte count as text with one decimal (cut, after rounding) and its unit B, KB, MB or GB. */
export function getPrintSizeName(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  let text: string;
  let unit: string;
  if (n < 102.4) {
    text = decimalFixed(n, 2);
    unit = 'B';
  } else if (n < 104857.6) {
    text = decimalFixed(n / 1024, 3);
    unit = 'KB';
  } else if (n < 107374182.4) {
    text = decimalFixed(n / 1048576, 2);
    unit = 'MB';
  } else {
    text = decimalFixed(n / 1073741824, 2);
    unit = 'GB';
  }
  const point = text.indexOf('.');
  return `${point < 0 ? `${text}.0` : text.slice(0, point + 2)} ${unit}`;
}

/** The picker's shared objects, one each for the whole run. */
export class Constants {
  /** Marks the one picker page: at most one is open at a time. */
  static readonly pickerKey = 'asset-picker';
  static sortPathDelegate = new CommonSortPathDelegate();
  static textDelegate = DefaultAssetsPickerTextDelegate.instance;
}
