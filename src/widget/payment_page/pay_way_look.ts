// How a payment way is drawn, chosen by its exact name; a way the table does not know is grey.
import type { Argb } from '@/service/theme';

export interface PayWayLook {
  /** A code point of the `TrIcons3` glyphs. */
  icon: number;
  /** Design pixels, scaled like a font size. */
  size: number;
  color: Argb;
}

const looks: Readonly<Record<string, PayWayLook>> = {
  微信: { icon: 0xe6c9, size: 64, color: 0xff47ce7a },
  支付宝: { icon: 0xe68a, size: 66, color: 0xff1dabee },
  现金: { icon: 0xe73d, size: 56, color: 0xfffab243 },
  网银转账: { icon: 0xe6fe, size: 48, color: 0xffaac2f8 },
  POS机刷卡: { icon: 0xe6e0, size: 44, color: 0xff44334e },
};

const otherWay: PayWayLook = { icon: 0xe626, size: 60, color: 0xff9e9e9e };

export function payWayLook(name: string): PayWayLook {
  return Object.hasOwn(looks, name) ? looks[name] : otherWay;
}
