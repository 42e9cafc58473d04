// JSON text in which a real keeps its fraction part (1 is written 1.0), as the service reads
// amounts, rates and lesson hours; plain numbers are written as held (1, 1.5).
import { realText } from './real_text';

/** A number that the JSON text writes as a real. */
export class Real {
  constructor(readonly value: number) {}

  /** Plain `JSON.stringify` writes the number itself. */
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): Real {
  return new Real(value);
}

function write(value: unknown): string | undefined {
  if (value instanceof Real) {
    return Number.isFinite(value.value) ? realText(value.value) : 'null';
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
  if (typeof value === 'object') {
    const own = value as { toJSON?: () => unknown };
    if (typeof own.toJSON === 'function') return write(own.toJSON());
    const parts: string[] = [];
    for (const [key, v] of Object.entries(value)) {
      const text = write(v);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Compact JSON of maps, lists and values in insertion order, `Real`s written with a point; other
 * characters as `JSON.stringify` writes them (Chinese texts unescaped).
 */
export function jsonWithReals(value: unknown): string {
  return write(value) ?? 'null';
}
