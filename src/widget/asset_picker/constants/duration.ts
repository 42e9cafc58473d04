/** Whole minutes (at least two digits), ":", the remaining whole seconds (two digits). */
export function defaultDurationIndicatorBuilder(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (v: number) => String(v).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
