/** Extensions on integers: money and sale-start times. */
import dayjs from 'dayjs';

/** Whole fen; a fraction is cut off and a value that is not finite counts as 0. */
function toFen(amount: number | bigint): bigint {
  if (typeof amount === 'bigint') return amount;
  return Number.isFinite(amount) ? BigInt(Math.trunc(amount)) : 0n;
}

function _stripTrailingZeros(text: string): string {
  if (!text.includes('.')) return text;
  let result = text;
  while (result.endsWith('0')) {
    if (result.length - result.indexOf('.') === 2) return result.slice(0, -2);
    result = result.slice(0, -1);
  }
  return result;
}

/** Below this many fen, plain numbers divide exactly (and a list's prices need no BigInt per row). */
const NUMBER_FEN_LIMIT = 2 ** 50;

function _numberMoney(fen: number): string {
  const amount = Math.trunc(fen);
  const magnitude = Math.abs(amount);
  const yuan = Math.floor(magnitude / 100);
  const cents = String(magnitude - yuan * 100).padStart(2, '0');
  return `${amount < 0 ? '-' : ''}${yuan}.${cents}`;
}

function _bigMoney(fen: number | bigint): string {
  const amount = toFen(fen);
  const negative = amount < 0n;
  const magnitude = negative ? -amount : amount;
  const cents = (magnitude % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${magnitude / 100n}.${cents}`;
}

export const MoneyConverter = {
  /**
   * Fen as yuan with two decimals ("12.50", "-1.50"); with `dropTrailingZeros` the zeros after the
   * point go, and the point with them ("12.5", "12"). Integer arithmetic, so no amount is rounded.
   */
  toFormattedMoney(fen: number | bigint, dropTrailingZeros: boolean): string {
    const text =
      typeof fen === 'number' && Math.abs(fen) < NUMBER_FEN_LIMIT ? _numberMoney(fen) : _bigMoney(fen);
    return dropTrailingZeros ? _stripTrailingZeros(text) : text;
  },
};

export const TimestampFormat = {
  /** Epoch milliseconds in local time as "03月01日09:05开售"; the empty text for an impossible instant. */
  formatTime(ms: number | bigint): string {
    const time = dayjs(Number(ms));
    return time.isValid() ? time.format('MM月DD日HH:mm开售') : '';
  },
};
