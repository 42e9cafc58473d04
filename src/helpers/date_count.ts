const longMonths = [1, 3, 5, 7, 8, 10, 12];

/** Days of a month; month numbers outside 1 to 12 count 30. */
export function calcDateCount(year: number, month: number): number {
  if (longMonths.includes(month)) return 31;
  if (month !== 2) return 30;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}
