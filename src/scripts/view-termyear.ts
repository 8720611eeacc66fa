// The solar-term year (节气养生日历): the 24 terms of a Gregorian year by season, each with its date
// and its distance from today, the care of the term today lies in, and a term's care opened on a
// tap, with the climate-zone chips shared with the almanac's care row. Term days come from
// LunarCalendar.termOfDay, the advice and zones from TermCare; this module adds no data of its own.
import { esc } from '../lib/markup';
import { neighbour } from '../lib/neighbour';
import type { TermCareApi, TermCareResult } from './term-care';

/** One term of a year and the local midnight of its day. */
export interface TermDate {
  name: string;
  date: Date;
}

export interface TermYearApi {
  init(): void;
  onEnter(): void;
  render(year: number): boolean;
  segments(year: number): TermDate[];
  readonly SEASON_OF: Readonly<Record<string, string>>;
}

declare global {
  var TermYear: TermYearApi | undefined;
}

// Term -> season; 小寒 and 大寒 count as winter.
const SEASON_OF: Readonly<Record<string, string>> = Object.freeze({
  立春: '春', 雨水: '春', 惊蛰: '春', 春分: '春', 清明: '春', 谷雨: '春',
  立夏: '夏', 小满: '夏', 芒种: '夏', 夏至: '夏', 小暑: '夏', 大暑: '夏',
  立秋: '秋', 处暑: '秋', 白露: '秋', 秋分: '秋', 寒露: '秋', 霜降: '秋',
  立冬: '冬', 小雪: '冬', 大雪: '冬', 冬至: '冬', 小寒: '冬', 大寒: '冬',
});
const SEASON_ORDER = ['春', '夏', '秋', '冬'] as const;
const ZONE_KEY = 'orvane-termzone';
const DAY_MS = 86_400_000;
const NOTE = '时令养生为传统科普口径，不构成医疗建议，不适请及时就医。';
const DETAIL_NOTE = '时令养生为传统科普口径，不构成医疗建议。';

interface ProfileLike {
  xi?: readonly string[];
}

const state: { cache: Map<number, TermDate[]>; curYear?: number; expanded?: string; bound: boolean } = {
  cache: new Map(),
  bound: false,
};

/** Local midnight of a calendar date; years below 100 are taken as written. */
function civil(year: number, month: number, day: number): Date {
  const date = new Date(2000, month, day);
  date.setFullYear(year, month, day);
  return date;
}

const todayMidnight = () => {
  const now = new Date();
  return civil(now.getFullYear(), now.getMonth(), now.getDate());
};
const care = () => neighbour<TermCareApi>('TermCare');

function profileNow(): ProfileLike | undefined {
  try {
    return neighbour<{ profile(): ProfileLike | null }>('DailyFortune')?.profile() ?? undefined;
  } catch {
    return undefined;
  }
}

function buildCare(date: Date, profile: ProfileLike | undefined): TermCareResult | null {
  try {
    return care()?.build(date, profile) ?? null;
  } catch {
    return null;
  }
}

/** The terms of a year in date order (24), cached for the page's life; [] without the calendar engine. */
function segments(year: number): TermDate[] {
  const known = state.cache.get(year);
  if (known) return known;
  const list: TermDate[] = [];
  const termOfDay = globalThis.LunarCalendar?.termOfDay;
  if (typeof termOfDay === 'function') {
    for (let day = civil(year, 0, 1); day.getFullYear() === year; day = civil(year, day.getMonth(), day.getDate() + 1)) {
      const name = termOfDay(day);
      if (name) list.push({ name, date: day });
    }
  }
  state.cache.set(year, list);
  return list;
}

/** The status of a term whose next boundary is `end` (none: its date plus 16 days). */
function statusOf(term: TermDate, next: Date | undefined): { key: 'now' | 'future' | 'past'; text: string } {
  const today = todayMidnight();
  const end = next ?? civil(term.date.getFullYear(), term.date.getMonth(), term.date.getDate() + 16);
  if (today >= term.date && today < end) return { key: 'now', text: '当前节气' };
  const n = Math.round((term.date.getTime() - today.getTime()) / DAY_MS);
  return n > 0 ? { key: 'future', text: `还有 ${n} 天` } : { key: 'past', text: `已过 ${Math.abs(n)} 天` };
}

const tagged = (tag: string, text: string) => `<div class="ty-line"><span class="ty-tag">${tag}</span><span>${esc(text)}</span></div>`;

function detailHtml(term: TermDate, profile: ProfileLike | undefined): string {
  const result = buildCare(term.date, profile);
  const module = care();
  if (!result?.ok || !module) return '<div class="ty-detail">历法数据未就绪，稍后再试。</div>';
  let html = '<div class="ty-detail">' + tagged('起居', result.tip.jq) + tagged('饮食', result.tip.ys);
  if (result.zoneSource !== 'none') {
    html +=
      tagged('气候', result.zoneQi) +
      tagged('食补', result.zoneDiet) +
      tagged('起居', result.zoneLife) +
      `<div class="ty-zone-line">地域：${esc(result.zoneName)}` +
      (result.zoneSource === 'auto' ? `（据定位 ${esc(result.province)}）` : '（手动选择）') +
      '</div>';
  } else {
    html += '<div class="ty-zone-line">地域：未设定 · 选择你所处气候区，全站节气建议同步生效</div>';
  }
  html +=
    '<div class="ty-zones">' +
    module.ZONE_ORDER.map(
      (key) =>
        `<span class="ty-zone${key === result.zoneKey ? ' ty-zone-on' : ''}" data-tyzone="${esc(key)}">${esc(module.ZONES[key].name)}</span>`,
    ).join('') +
    '</div>';
  if (result.wxAdvice) html += tagged('喜用', result.wxAdvice);
  return html + `<div class="ty-note">${DETAIL_NOTE}</div></div>`;
}

function todayCardHtml(name: string, profile: ProfileLike | undefined): string {
  const result = buildCare(new Date(), profile);
  let body = '历法数据未就绪。';
  if (result?.ok) {
    body =
      `<div class="ty-range">${esc(result.range)}` +
      (result.nextName && result.daysLeft !== undefined ? ` · 距${esc(result.nextName)}约 ${esc(result.daysLeft)} 天` : '') +
      '</div>' +
      tagged('起居', result.tip.jq) +
      tagged('饮食', result.tip.ys) +
      (result.wxAdvice ? tagged('喜用', result.wxAdvice) : '');
  }
  return `<div class="card ty-today"><div class="ty-today-head">当前 · ${esc(name)}</div>${body}</div>`;
}

/** Draws a year into ty-main; false when the container is absent or the year has no terms. */
function render(year: number): boolean {
  init();
  state.curYear = year;
  const main = document.getElementById('ty-main');
  if (!main) return false;
  const list = segments(year);
  if (!list.length) {
    main.innerHTML = '<div class="card ty-empty">农历历法数据未就绪，请稍后重试。</div>';
    return false;
  }
  const nextFirst = segments(year + 1)[0];
  const profile = profileNow();
  let todayTerm: string | undefined;
  try {
    todayTerm = care()?.current(new Date())?.name;
  } catch {
    todayTerm = undefined;
  }
  let html =
    '<div class="ty-bar"><button type="button" id="ty-prev" class="ty-arrow">‹</button>' +
    `<span class="ty-year">${year} 年 · 二十四节气</span>` +
    '<button type="button" id="ty-next" class="ty-arrow">›</button></div>';
  if (todayTerm) html += todayCardHtml(todayTerm, profile);
  for (const season of SEASON_ORDER) {
    const terms = list.filter((t) => SEASON_OF[t.name] === season);
    if (!terms.length) continue;
    html += `<div class="ty-season">· ${season} ·</div>`;
    for (const term of terms) {
      const at = list.indexOf(term);
      const status = statusOf(term, at + 1 < list.length ? list[at + 1]!.date : nextFirst?.date);
      const open = state.expanded === term.name;
      html +=
        `<div class="ty-row${status.key === 'now' ? ' ty-now' : ''}${open ? ' ty-open' : ''}" data-ty="${esc(term.name)}">` +
        `<div class="ty-head"><span class="ty-name">${esc(term.name)}</span>` +
        `<span class="ty-date">${term.date.getMonth() + 1}月${term.date.getDate()}日</span>` +
        `<span class="ty-status ty-st-${status.key}">${status.text}</span></div>` +
        (open ? detailHtml(term, profile) : '') +
        '</div>';
    }
  }
  html += `<div class="ty-foot">数据全部离线生成 · 点击节气名展开或收起详情</div><div class="ty-note">${NOTE}</div>`;
  main.innerHTML = html;
  return true;
}

const shownYear = () => state.curYear ?? new Date().getFullYear();

/** Binds the view's one tap handler; nothing when the view is absent. */
function init(): void {
  if (state.bound) return;
  const view = document.getElementById('view-termyear');
  if (!view) return;
  state.bound = true;
  view.addEventListener('click', (e) => {
    const target = e.target as Element;
    if (target.closest('#ty-prev')) {
      render(shownYear() - 1);
      return;
    }
    if (target.closest('#ty-next')) {
      render(shownYear() + 1);
      return;
    }
    const zone = target.getAttribute('data-tyzone');
    if (zone) {
      try {
        localStorage.setItem(care()?.ZONE_KEY ?? ZONE_KEY, zone);
      } catch {
        // a refused write is ignored; the view is drawn again
      }
      render(shownYear());
      return;
    }
    const row = target.closest<HTMLElement>('[data-ty]');
    if (!row || !view.contains(row)) return;
    const name = row.dataset.ty;
    state.expanded = state.expanded === name ? undefined : name;
    render(shownYear());
  });
}

/** Every entry: the current year the first time, then the year last shown. */
function onEnter(): void {
  init();
  render(shownYear());
}

const TermYear: TermYearApi = Object.freeze({ init, onEnter, render, segments, SEASON_OF });

globalThis.TermYear = TermYear;
