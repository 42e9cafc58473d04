import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';

import { alignmentCentres, inFinder, paintQr, type QrMatrix, qrMatrix } from './qr_painter';
import { downloadAddress, ScreenshotsWidget, tagList } from './screenshots';

/**
 * A 2D context that records what is painted. Text is as wide as its characters times the font
 * size (plus the letter spacing), so that the line breaks are easy to foresee.
 */
class RecordingContext {
  font = '';
  fillStyle: unknown = '';
  letterSpacing = '0px';
  textBaseline = '';
  textAlign = '';
  texts: { text: string; x: number; y: number; size: number; clip: number | null }[] = [];
  rects: { x: number; y: number; w: number; h: number; color: unknown }[] = [];
  arcs: { x: number; y: number; r: number; color: unknown }[] = [];
  images: { x: number; y: number; w: number; h: number }[] = [];
  /**
   * One entry per saved state; the last is the clip width in force, null for none.
   */
  private clips: (number | null)[] = [null];
  private pendingRect: { x: number; w: number } | null = null;

  private get size() {
    // Reads 18 from "600 18px sans-serif"; a font without a px size counts as 10.
    return Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
  }
  measureText(text: string) {
    const n = Array.from(text).length;
    // At 18 px with 1px spacing, 13 characters measure 13 * 18 + 13 = 247.
    return { width: n * this.size + n * parseFloat(this.letterSpacing) };
  }
  fillText(text: string, x: number, y: number) {
    this.texts.push({ text, x, y, size: this.size, clip: this.clips[this.clips.length - 1] });
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.rects.push({ x, y, w, h, color: this.fillStyle });
  }
  arc(x: number, y: number, r: number) {
    // The colour is taken here and not at fill(), so painting code has to set fillStyle before it
    // calls arc.
    this.arcs.push({ x, y, r, color: this.fillStyle });
  }
  rect(x: number, _y: number, w: number) {
    // Only remembers the rectangle; it becomes a clip when clip() follows.
    this.pendingRect = { x, w };
  }
  clip() {
    // Replaces the current clip instead of intersecting it: inside the title box, 280 wide, the
    // name's own clip reads 120 until restore() brings 280 back.
    this.clips[this.clips.length - 1] = this.pendingRect?.w ?? null;
  }
  save() {
    this.clips.push(this.clips[this.clips.length - 1]);
  }
  restore() {
    this.clips.pop();
  }
  drawImage(_img: unknown, x: number, y: number, w: number, h: number) {
    this.images.push({ x, y, w, h });
  }
  beginPath() {}
  fill() {}
  roundRect() {}
  scale() {}
}

const ctx = () => new RecordingContext();
const asCanvas = (c: RecordingContext) => c as unknown as CanvasRenderingContext2D;

function poster(title: string, userName = '王老师') {
  const c = ctx();
  new ScreenshotsWidget({
    appName: '栎川',
    title,
    content: '请尽快打开栎川APP查看哦~',
    codePrompt: '长按【识别二维码】下载',
  }).paint(asCanvas(c), {
    userName,
    date: '2026-12-21',
    qr: qrMatrix(downloadAddress('https://m.school.example/')),
    centreImage: {} as CanvasImageSource,
    fontFamily: 'sans-serif',
  });
  return c;
}

/** The matrix as an RGBA picture, 4 pixels a module, with a quiet zone of 4 modules. */
function picture(m: QrMatrix) {
  const scale = 4;
  const side = (m.size + 8) * scale;
  // Starts all white and opaque; dark modules later clear only the three colour bytes and leave
  // alpha at 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels in the quiet zone give a negative index or one past the end, which the test below
      // counts as light.
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const dark = row >= 0 && col >= 0 && row < m.size && col < m.size && m.isDark(row, col);
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

describe('the QR code', () => {
  it('holds the download address in byte mode at level L, in the smallest version', () => {
    const address = downloadAddress('https://m.school.example/h5/');
    expect(address).toBe('https://m.school.example/h5/#/download/lch');
    const m = qrMatrix(address);
    // 42 bytes: version 2 holds 32 bytes at level L, version 3 holds 53.
    expect(m.version).toBe(3);
    const { data, side } = picture(m);
    expect(jsQR(data, side, side)?.data).toBe(address);

    // Two Chinese characters in the path check that text outside ASCII survives encoding and
    // decoding.
    const chinese = qrMatrix('https://m.school.example/校区/#/download/lch');
    const decoded = jsQR(picture(chinese).data, picture(chinese).side, picture(chinese).side);
    expect(decoded?.data).toBe('https://m.school.example/校区/#/download/lch');
  });

  it.each([
    [1, []],
    [2, ['18,18']],
    [7, ['6,22', '22,6', '22,22', '22,38', '38,22', '38,38']],
  ])('version %i has its alignment patterns where the code has them', (version, centres) => {
    // String turns a centre [6, 22] into "6,22". Version 7 combines 6, 22 and 38 into nine pairs,
    // less the three that fall on finders.
    expect(alignmentCentres(version).map(String)).toEqual(centres);
  });

  it('finds the alignment pattern of the address in the matrix itself', () => {
    const m = qrMatrix('https://m.school.example/h5/#/download/lch');
    const ring = [-2, -1, 0, 1, 2];
    for (const [r, c] of alignmentCentres(m.version)) {
      for (const i of ring) {
        for (const j of ring) {
          // Also true at the centre: distance 0 is dark, 1 is light and 2 is dark again.
          const onRing = Math.max(Math.abs(i), Math.abs(j)) !== 1;
          expect(m.isDark(r + i, c + j)).toBe(onRing);
        }
      }
    }
  });

  it('paints the patterns as red and orange squares, the other modules as orange dots', () => {
    // 39 bytes need version 3, so the matrix is 29 modules wide and has a single alignment
    // pattern.
    const m = qrMatrix('https://m.school.example/#/download/lch');
    const c = ctx();
    paintQr(asCanvas(c), m, { x: 10, y: 210, side: 80 }, undefined, {
      image: {} as CanvasImageSource,
      centre: 15,
    });
    const patterns = new Set<string>();
    for (const [r, col] of alignmentCentres(m.version)) {
      for (let i = -2; i <= 2; i++)
        for (let j = -2; j <= 2; j++) patterns.add(`${r + i},${col + j}`);
    }
    let dots = 0;
    for (let r = 0; r < m.size; r++) {
      for (let col = 0; col < m.size; col++) {
        // Modules beneath the centre picture count too, since the picture is laid over dots that
        // are painted all the same.
        if (m.isDark(r, col) && !inFinder(m.size, r, col) && !patterns.has(`${r},${col}`)) dots++;
      }
    }
    expect(c.arcs).toHaveLength(dots);
    expect(new Set(c.arcs.map((a) => a.color))).toEqual(new Set(['#f09650']));
    // A dot keeps a gap inside its cell.
    expect(c.arcs[0].r).toBeLessThan(80 / m.size / 2);
    // The eyes of the three finders in red, that of the one alignment pattern in orange.
    const cell = 80 / m.size;
    // Widths are compared in whole modules, and the list also fixes the painting order: finders
    // before the alignment pattern.
    expect(c.rects.map((r) => [r.color, Math.round(r.w / cell)])).toEqual([
      ['#f44336', 3],
      ['#f44336', 3],
      ['#f44336', 3],
      ['#f09650', 1],
    ]);
    // The picture is centred: 10 + (80 - 15) / 2 = 42.5 across and 210 + 32.5 = 242.5 down.
    expect(c.images).toEqual([{ x: 42.5, y: 242.5, w: 15, h: 15 }]);
  });
});

describe('the poster', () => {
  const texts = (c: RecordingContext) => c.texts.map((t) => t.text);

  it('shows its texts, the user and the date, and eight dots in each of two rows', () => {
    const c = poster('第三单元练习');
    // This is the order of painting, not of reading: the content is laid out and drawn before the
    // title, because the title box fills the space left above it.
    expect(texts(c)).toEqual([
      '栎川',
      '请尽快打开栎川APP查看哦~',
      '第三单元练习',
      '王老师',
      ' | ',
      '2026-12-21',
      '长按【识别二维码】下载',
    ]);
    // Radius 2 picks out the decoration; a QR dot stays under half a cell, 80 / 29 / 2, about
    // 1.38.
    const dots = c.arcs.filter((a) => a.r === 2);
    expect(dots).toHaveLength(2 * tagList.length);
    expect(dots[0].color).toBe('rgba(253, 200, 200, 1)');
    // The rows end at the right edge.
    expect(Math.max(...dots.map((d) => d.x + d.r))).toBe(300);
  });

  it('cuts a long title after two lines', () => {
    // 250 wide at 19 per character: 13 characters a line.
    const title = '一二三四五六七八九十一二三' + '四五六七八九十一二三四五六' + '多出的一行';
    // Only the title is set at size 18, so the size singles out its lines.
    const lines = poster(title).texts.filter((t) => t.size === 18);
    expect(lines.map((l) => l.text)).toEqual([
      '一二三四五六七八九十一二三',
      '四五六七八九十一二三四五六',
    ]);
  });

  it('keeps words whole where they fit', () => {
    // 13 characters a line: "homework" moves down whole instead of being split.
    const lines = poster('Unit 3 homework review').texts.filter((t) => t.size === 18);
    // "review" would begin a third line and is dropped.
    expect(lines.map((l) => l.text)).toEqual(['Unit 3', 'homework']);
    const long = poster('Supercalifragilistic').texts.filter((t) => t.size === 18);
    // A word of 20 letters fits no line, so it is split by character into 13 and 7.
    expect(long.map((l) => l.text)).toEqual(['Supercalifrag', 'ilistic']);
  });

  it('cuts a wide user name at 120, and an empty one leaves " | " and the date', () => {
    const long = poster('作业', '欧阳慕容长孙老师').texts;
    const name = long.find((t) => t.text.startsWith('欧阳'))!;
    expect(name.clip).toBe(120);
    // At 16 per character only 7 fit.
    expect(name.text).toBe('欧阳慕容长孙老');
    const bar = long.find((t) => t.text === ' | ')!;
    expect(bar.x - name.x).toBeLessThanOrEqual(120);

    const none = poster('作业', '').texts;
    // Size 15 is the content, name and date, 16 the bar; an empty name is still drawn, as ''.
    const headerRow = none.filter((t) => t.size === 15 || t.size === 16).map((t) => t.text);
    expect(headerRow).toEqual(['请尽快打开栎川APP查看哦~', '', ' | ', '2026-12-21']);
    // The box starts at 10 and pads 15, and an empty name adds no width.
    expect(none.find((t) => t.text === ' | ')!.x).toBe(25);
  });

  it('an empty title leaves the title area empty', () => {
    const lines = poster('').texts.filter((t) => t.size === 18);
    // The layout keeps one empty line for an empty text, so there is one draw call with nothing in
    // it.
    expect(lines.map((l) => l.text)).toEqual(['']);
  });
});
