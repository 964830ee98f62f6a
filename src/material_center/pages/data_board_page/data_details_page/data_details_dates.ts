/** The date column of the fan detail's rows: which parts of a forwarding date a row shows. */

/** [day] for today, [month, day] for another day of this year, [year, month, day] before (local time). */
export function _getDateList(instantMs: number, now: Date = new Date()): number[] {
  const date = new Date(instantMs);
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  if (year !== now.getFullYear()) return [year, month, day];
  if (month === now.getMonth() + 1 && day === now.getDate()) return [day];
  return [month, day];
}

export function _listIsEqual(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** What the date column draws: "今天", a day with its month, or nothing; and the year row. */
export interface DateColumn {
  /** 0 for "今天". */
  readonly day: number;
  /** 0 for none. */
  readonly month: number;
  readonly year: number | undefined;
}

export function dateColumnOf(dateList: readonly number[]): DateColumn | undefined {
  const [first = 0, second = 0, third = 0] = dateList;
  switch (dateList.length) {
    case 1:
      return { day: 0, month: 0, year: undefined };
    case 2:
      return { day: second, month: first, year: undefined };
    case 3:
      return { day: third, month: second, year: first };
    default:
      return undefined;
  }
}
