import { create } from 'qrcode';

/** The modules of a QR code: `size` x `size`, row by row, 1 for a dark module. */
export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  isDark(row: number, col: number): boolean;
}

/** The UTF-8 bytes of the text in byte mode, level L, in the smallest version that holds them. */
export function qrMatrix(text: string): QrMatrix {
  const code = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'L',
  });
  const { size, data } = code.modules;
  return {
    size,
    version: code.version,
    isDark: (row, col) => data[row * size + col] === 1,
  };
}

/** Whether a module belongs to one of the three finder patterns in the corners. */
export function inFinder(size: number, row: number, col: number): boolean {
  const near = (i: number) => i < 7;
  const far = (i: number) => i >= size - 7;
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col));
}

/** The centres of the alignment patterns of a version (none in version 1). */
export function alignmentCentres(version: number): [number, number][] {
  if (version < 2) return [];
  const size = version * 4 + 17;
  const count = Math.floor(version / 7) + 2;
  const step = size === 145 ? 26 : Math.ceil((size - 13) / (2 * count - 2)) * 2;
  const coords = [size - 7];
  for (let i = 1; i < count - 1; i++) coords.push(coords[i - 1] - step);
  coords.push(6);
  coords.reverse();
  const last = coords.length - 1;
  const centres: [number, number][] = [];
  coords.forEach((r, i) =>
    coords.forEach((c, j) => {
      // The three that would sit on a finder pattern are left out.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      centres.push([r, c]);
    }),
  );
  return centres;
}

export interface QrStyle {
  finderColor: string;
  dataColor: string;
  /** The gap around each dot, as a part of the module's width. */
  gap: number;
}

export const posterQrStyle: QrStyle = {
  finderColor: '#f44336',
  dataColor: '#f09650',
  gap: 0.06,
};

/**
 * Paints the code into the square at (x, y) of side `side`. The finder and alignment patterns are
 * drawn as whole squares (a ring and its centre), which readers find them by; every other dark
 * module is a dot with a small gap around it. Then the centre picture, `centre` wide.
 */
export function paintQr(
  ctx: CanvasRenderingContext2D,
  matrix: QrMatrix,
  { x, y, side }: { x: number; y: number; side: number },
  style: QrStyle = posterQrStyle,
  overlay?: { image: CanvasImageSource; centre: number } | null,
): void {
  const n = matrix.size;
  const cell = side / n;
  const gap = cell * style.gap;
  const squares = (top: number, left: number, outer: number, color: string) => {
    const at = (i: number) => i * cell;
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.rect(x + at(left), y + at(top), at(outer), at(outer));
    ctx.rect(x + at(left + 1), y + at(top + 1), at(outer - 2), at(outer - 2));
    ctx.fill('evenodd');
    const eye = outer - 4;
    ctx.fillRect(x + at(left + 2), y + at(top + 2), at(eye), at(eye));
  };

  ctx.save();
  const inPattern = new Set<number>();
  for (const [top, left] of [
    [0, 0],
    [0, n - 7],
    [n - 7, 0],
  ]) {
    squares(top, left, 7, style.finderColor);
  }
  for (const [r, c] of alignmentCentres(matrix.version)) {
    squares(r - 2, c - 2, 5, style.dataColor);
    for (let i = -2; i <= 2; i++) for (let j = -2; j <= 2; j++) inPattern.add((r + i) * n + c + j);
  }
  ctx.fillStyle = style.dataColor;
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!matrix.isDark(row, col) || inFinder(n, row, col) || inPattern.has(row * n + col)) {
        continue;
      }
      ctx.beginPath();
      ctx.arc(x + (col + 0.5) * cell, y + (row + 0.5) * cell, cell / 2 - gap, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  if (overlay) {
    const c = overlay.centre;
    ctx.drawImage(overlay.image, x + (side - c) / 2, y + (side - c) / 2, c, c);
  }
  ctx.restore();
}
