/** Extensions on integers: money and sale-start times. */

export const MoneyConverter = {
  toFormattedMoney(fen: number | bigint, _dropTrailingZeros: boolean): string {
    return String(fen);
  },
};
