/** The one money format, "#,##0.00"; callers put "￥" before it. */
export interface MoneyFormat {
  format(amount: number): string;
}

let shared: Intl.NumberFormat | undefined;

// Rounds the amount as written (2.675 → 2.68), and a rounded-away negative shows no sign.
export const oCcy: MoneyFormat = {
  format(amount: number): string {
    shared ??= new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      minimumIntegerDigits: 1,
      useGrouping: true,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    return shared.format(amount);
  },
};
