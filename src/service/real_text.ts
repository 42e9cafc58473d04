/**
 * A real number as the service and the original screens write it: whole values keep one decimal
 * ("2.0", "100000.0"), others their shortest form ("12.5").
 */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}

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
