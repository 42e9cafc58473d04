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
