import { type ReactElement, useEffect, useRef, useState } from 'react';

import { UserDatasModel } from '@/common/user_state';
import { settings } from '@/config/settings';
import { dateFormating, nowTime } from '@/widget/date_time_util';
import { assetsImages } from '@/widget/text_widget';

import { paintQr, type QrMatrix, qrMatrix } from './qr_painter';

// The poster is painted on a canvas of its own fixed 300 x 300 logical pixels (not design
// pixels: it looks the same on every phone but for its pixel density), so it needs no place on
// the screen and its PNG can be made at any moment.

export const posterSide = 300;

/** Alpha values of the decoration dots, in their order. */
export const tagList = [255, 245, 240, 230, 220, 200, 180, 160];

/** The app's download page on the mobile web site: what the poster's QR code holds. */
export function downloadAddress(base = settings.webBaseUrl): string {
  return `${new URL(base, location.href).href}#/download/lch`;
}

export interface ScreenshotsFields {
  /** The product name at the top. */
  appName: string;
  /** The published item's title. */
  title: string;
  /** The invitation under the title box. */
  content: string;
  /** The text beside the QR code. */
  codePrompt: string;
}

/** What the poster shows besides its own texts. */
export interface PosterExtras {
  userName: string;
  /** "yyyy-MM-dd". */
  date: string;
  qr: QrMatrix | null;
  centreImage: CanvasImageSource | null;
  fontFamily: string;
}

interface TextStyle {
  color: string;
  size: number;
  /** Line height as a multiple of the size. */
  height?: number;
  maxLines?: number;
}

interface Paragraph {
  lines: string[];
  lineBox: number;
  /** Its width: the longest line, or the whole width when it wraps. */
  width: number;
  height: number;
}

const letterSpacing = 1;

/** Words of letters and digits stay whole where they fit; any other character may break. */
function tokens(text: string): string[] {
  return text.match(/[A-Za-z0-9_.,:;!?'"@#%&*+=/\\-]+|\s|[\s\S]/gu) ?? [];
}

/**
 * The poster's view: its four texts, the user's name and today's date in a title box, and the QR
 * code of the app's download page. `paint` draws it in the 300 x 300 area.
 */
export class ScreenshotsWidget {
  readonly appName: string;
  readonly title: string;
  readonly content: string;
  readonly codePrompt: string;

  constructor(fields: ScreenshotsFields) {
    this.appName = fields.appName ?? '';
    this.title = fields.title ?? '';
    this.content = fields.content ?? '';
    this.codePrompt = fields.codePrompt ?? '';
  }

  paint(ctx: CanvasRenderingContext2D, extras: PosterExtras): void {
    const family = extras.fontFamily;
    const setFont = (size: number) => {
      ctx.font = `600 ${size}px ${family}`;
      if ('letterSpacing' in ctx) ctx.letterSpacing = `${letterSpacing}px`;
    };
    const measure = (text: string, style: TextStyle) => {
      setFont(style.size);
      return ctx.measureText(text).width;
    };

    /** Lines of at most `maxWidth`, cut after `maxLines` (the rest is left out, as clipped). */
    const layout = (text: string, style: TextStyle, maxWidth: number): Paragraph => {
      setFont(style.size);
      const fits = (s: string) => ctx.measureText(s).width <= maxWidth + 0.01;
      const lines: string[] = [];
      let line = '';
      let wrapped = false;
      // Spaces at a line break go; the spaces of a line that ends the text stay.
      const push = (atBreak = true) => {
        lines.push(atBreak ? line.trimEnd() : line);
        line = '';
      };
      for (const token of tokens(text)) {
        if (token === '\n') {
          push(false);
          continue;
        }
        if (fits(line + token)) {
          line += token;
          continue;
        }
        wrapped = true;
        if (line.trim() !== '') push();
        if (/^\s$/.test(token)) continue;
        for (const ch of Array.from(token)) {
          if (line !== '' && !fits(line + ch)) push();
          line += ch;
        }
      }
      if (line !== '' || lines.length === 0) push(false);
      const shown = lines.slice(0, style.maxLines ?? 1);
      const lineBox = style.size * (style.height ?? 1);
      const widest = Math.max(0, ...shown.map((l) => ctx.measureText(l).width));
      return {
        lines: shown,
        lineBox,
        width: wrapped || lines.length > 1 ? maxWidth : Math.min(widest, maxWidth),
        height: shown.length * lineBox,
      };
    };

    const draw = (p: Paragraph, style: TextStyle, left: number, top: number, clip?: number) => {
      setFont(style.size);
      ctx.fillStyle = style.color;
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'left';
      ctx.save();
      if (clip !== undefined) {
        ctx.beginPath();
        ctx.rect(left, top, clip, p.height);
        ctx.clip();
      }
      p.lines.forEach((l, i) => ctx.fillText(l, left, top + i * p.lineBox + p.lineBox / 2));
      ctx.restore();
    };

    const side = posterSide;
    ctx.save();
    ctx.fillStyle = '#ffefeb';
    ctx.fillRect(0, 0, side, side);

    // _tag: two rows of dots at the right end.
    const dot = 4;
    const step = dot + 5;
    tagList.forEach((alpha, i) => {
      ctx.fillStyle = `rgba(253, 200, 200, ${alpha / 255})`;
      for (const rowTop of [3, 3 + dot + 5]) {
        const left = side - tagList.length * step + i * step + 5;
        ctx.beginPath();
        ctx.arc(left + dot / 2, rowTop + dot / 2, dot / 2, 0, Math.PI * 2);
        ctx.fill();
      }
    });

    // The column under the dots, 10 in from each side: logo, title box, content.
    const columnTop = 3 + dot + 5 + dot;
    const columnBottom = 200;
    const inner = side - 20;
    const centred = (width: number) => 10 + (inner - width) / 2;

    const logoStyle: TextStyle = { color: '#f9ded9', size: 22 };
    const logo = layout(this.appName, logoStyle, inner);
    draw(logo, logoStyle, centred(logo.width), columnTop + 10);
    const logoBottom = columnTop + 10 + Math.max(logo.height, logoStyle.size) + 5;

    const contentStyle: TextStyle = { color: 'rgba(0, 0, 0, 0.867)', size: 15, maxLines: 2 };
    const content = layout(this.content, contentStyle, inner);
    const contentTop = columnBottom - 12 - content.height;
    draw(content, contentStyle, centred(content.width), contentTop);

    // _header fills what is left between them.
    const box = { left: 10, top: logoBottom, width: inner, bottom: contentTop - 12 };
    ctx.fillStyle = '#f96b46';
    ctx.beginPath();
    ctx.roundRect(box.left, box.top, box.width, box.bottom - box.top, 5);
    ctx.fill();
    ctx.save();
    ctx.beginPath();
    ctx.rect(box.left, box.top, box.width, box.bottom - box.top);
    ctx.clip();
    const pad = 15;
    const boxInner = box.width - 2 * pad;
    const titleStyle: TextStyle = { color: '#ffffff', size: 18, height: 1.3, maxLines: 2 };
    const title = layout(this.title, titleStyle, boxInner);
    const nameStyle: TextStyle = { color: '#ffffff', size: 15, height: 1.4 };
    const barStyle: TextStyle = { color: '#ffffff', size: 16 };
    const name = layout(extras.userName, nameStyle, 120);
    const bar = layout(' | ', barStyle, boxInner);
    const date = layout(extras.date, nameStyle, boxInner);
    const rowHeight = Math.max(nameStyle.size * 1.4, barStyle.size);
    const free = box.bottom - box.top - 2 * pad - title.height - rowHeight;
    const gap = Math.max(0, free) / 3;
    const titleTop = box.top + pad + gap;
    draw(title, titleStyle, box.left + pad + (boxInner - title.width) / 2, titleTop);
    const rowTop = titleTop + title.height + gap;
    let x = box.left + pad;
    const nameWidth = Math.min(120, extras.userName ? measure(name.lines[0], nameStyle) : 0);
    draw(name, nameStyle, x, rowTop + (rowHeight - name.height) / 2, 120);
    x += nameWidth;
    draw(bar, barStyle, x, rowTop + (rowHeight - bar.height) / 2);
    x += measure(' | ', barStyle);
    draw(date, nameStyle, x, rowTop + (rowHeight - date.height) / 2);
    ctx.restore();

    // The code row: the QR code in its box, the prompt beside it.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 200, side, 100);
    if (extras.qr) {
      const overlay = extras.centreImage ? { image: extras.centreImage, centre: 15 } : null;
      paintQr(ctx, extras.qr, { x: 10, y: 210, side: 80 }, undefined, overlay);
    }
    const promptStyle: TextStyle = { color: '#646464', size: 12, height: 1.3, maxLines: 3 };
    const prompt = layout(this.codePrompt, promptStyle, side - 100 - 10);
    draw(prompt, promptStyle, 100, 200 + (100 - prompt.height) / 2);
    ctx.restore();
  }
}

/** The app's text font, so that the poster reads like the app. */
function appFontFamily(): string {
  const family = typeof document !== 'undefined' ? getComputedStyle(document.body).fontFamily : '';
  return family || "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
}

async function fontsReady(family: string): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return;
  try {
    await Promise.all([12, 15, 16, 18, 22].map((size) => fonts.load(`600 ${size}px ${family}`)));
    await fonts.ready;
  } catch {
    // A font that cannot load leaves the browser's fallback, which still reads.
  }
}

export class ScreenshotsUtil {
  private constructor() {}

  /** The centre picture of the QR code, decoded; fails when it cannot load within `timeoutMs`. */
  static loadOverlayImage(timeoutMs = 3000): Promise<HTMLImageElement> {
    const image = new Image();
    image.src = assetsImages('lch.png');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('centre picture too late')), timeoutMs);
    });
    return Promise.race([image.decode().then(() => image), late]).finally(() =>
      clearTimeout(timer),
    );
  }

  /**
   * The poster's PNG at the device's pixel ratio (300 x 300 logical pixels), or null when the
   * encoder gives nothing. It is taken once the QR code's centre picture and the fonts are ready;
   * a centre picture that cannot be had leaves the code without it, still readable.
   */
  static async createImageFromWidget(
    widget: ScreenshotsWidget,
    { pixelRatio = globalThis.devicePixelRatio || 1 }: { pixelRatio?: number } = {},
  ): Promise<Uint8Array | null> {
    const address = downloadAddress();
    console.log(`二维码地址：${address}`);
    const qr = qrMatrix(address);
    const fontFamily = appFontFamily();
    const [centreImage] = await Promise.all([
      ScreenshotsUtil.loadOverlayImage().catch((e: unknown) => {
        console.warn(`二维码中心图未能加载：${(e as Error)?.message}`);
        return null;
      }),
      fontsReady(fontFamily),
    ]);

    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = Math.round(posterSide * pixelRatio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(canvas.width / posterSide, canvas.height / posterSide);
    widget.paint(ctx, {
      userName: UserDatasModel.userName ?? '',
      date: dateFormating(nowTime(), 'yyyy-MM-dd'),
      qr,
      centreImage,
      fontFamily,
    });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return null;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  }

  /** The QR code of the download page with its centre picture, 80 x 80, as a view. */
  static qrFutureBuilder(): ReactElement {
    return <QrCodeView />;
  }
}

function QrCodeView() {
  const ref = useRef<HTMLCanvasElement>(null);
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    let live = true;
    ScreenshotsUtil.loadOverlayImage()
      .then((img) => live && setImage(img))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !image) return;
    const ratio = globalThis.devicePixelRatio || 1;
    canvas.width = canvas.height = Math.round(80 * ratio);
    ctx.scale(canvas.width / 80, canvas.height / 80);
    paintQr(ctx, qrMatrix(downloadAddress()), { x: 0, y: 0, side: 80 }, undefined, {
      image,
      centre: 15,
    });
  }, [image]);
  return <canvas ref={ref} style={{ width: 80, height: 80, display: 'block' }} />;
}
