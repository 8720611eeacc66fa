// The 24 solar terms and the Shou Xing closed formula (寿星公式) that places them.
// The plain formula is off by one day for some terms of 1901-2099; term-fix.ts corrects those.

/** One solar term: its name, its Gregorian month and the formula constants of the two centuries. */
export interface TermEntry {
  readonly name: string;
  readonly month: number;
  readonly c21: number;
  readonly c20: number;
}

// Calendar order from 小寒; even indices are the month-opening terms (节), one in each month.
export const TERMS: readonly TermEntry[] = Object.freeze(
  (
    [
      ['小寒', 1, 5.4055, 6.11],
      ['大寒', 1, 20.12, 20.84],
      ['立春', 2, 3.87, 4.15],
      ['雨水', 2, 18.73, 19.02],
      ['惊蛰', 3, 5.63, 6.5],
      ['春分', 3, 20.646, 21.4],
      ['清明', 4, 4.81, 5.59],
      ['谷雨', 4, 20.1, 20.888],
      ['立夏', 5, 5.52, 6.318],
      ['小满', 5, 21.04, 21.86],
      ['芒种', 6, 5.678, 6.5],
      ['夏至', 6, 21.37, 22.2],
      ['小暑', 7, 7.108, 7.928],
      ['大暑', 7, 22.83, 23.65],
      ['立秋', 8, 7.5, 8.28],
      ['处暑', 8, 23.13, 23.95],
      ['白露', 9, 7.646, 8.44],
      ['秋分', 9, 23.042, 23.822],
      ['寒露', 10, 8.318, 9.098],
      ['霜降', 10, 23.438, 24.218],
      ['立冬', 11, 7.438, 8.218],
      ['小雪', 11, 22.36, 23.14],
      ['大雪', 12, 7.18, 7.9],
      ['冬至', 12, 21.94, 22.6],
    ] as const
  ).map(([name, month, c21, c20]) => Object.freeze({ name, month, c21, c20 })),
);

/**
 * The day of the month of a term by the plain formula D = [Y × 0.2422 + C] − L, with no correction.
 * Y is the year mod 100; C is `c21` for 2000-2099 and `c20` otherwise (also 2100); L counts the leap
 * years before the term (for January and February the current year's leap day is not yet counted).
 * @example formulaTermDay(2024, 0) //=> 6
 */
export function formulaTermDay(year: number, termIndex: number): number {
  const term = TERMS[termIndex];
  if (!term) return Number.NaN;
  const y = year % 100;
  const c = year >= 2000 && year <= 2099 ? term.c21 : term.c20;
  const leaps = termIndex < 4 ? Math.floor((y - 1) / 4) : Math.floor(y / 4);
  return Math.floor(y * 0.2422 + c) - leaps;
}
