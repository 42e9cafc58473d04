// Records and the kit share the one real-number writer, which lives with the pure helpers.
import { realText } from '@/helpers/real_text';

export { realText };

/** A number typed into a field: an empty or unreadable text counts as 0. */
export function getNumValue(text: string | null | undefined): number {
  if (!text) return 0;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/** The text form of a typed number: with a "." it is a real ("3.0"), without a whole number. */
export function numText(text: string): string {
  const n = getNumValue(text);
  return text.includes('.') ? realText(n) : String(Math.trunc(n));
}
