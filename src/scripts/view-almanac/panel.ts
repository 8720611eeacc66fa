// The almanac view: the drop-down month calendar, the day panel of the selected day with its rows
// (hours, hour picker, term care, pentad, officer and gods, Pengzu taboos) and the read-aloud.
// Navigation stops at the ends of 1901-2099, where the day records end; the arrows are disabled there.
import { esc } from '../../lib/markup';
import { neighbour } from '../../lib/neighbour';
import type { DayDetail } from '../almanac';
import type { Hou72Api } from '../data-hou';
import type { TermCareApi } from '../term-care';
import { bindHourPicker, hourPickHtml } from './hours';
import { renderLuckyActs } from './lucky';
import {
  almanacState,
  byId,
  clampDay,
  core,
  detailOf,
  FIRST_DAY,
  FIRST_MONTH,
  LAST_DAY,
  LAST_MONTH,
  midnight,
  profileNow,
  setText,
} from './state';

/** Sets the selected day, held inside the calendar's span. */
function select(date: Date): void {
  // clampDay builds a fresh Date at local midnight, so the state never shares an object with the
  // caller and holds no time of day: 15:30 today is stored as 00:00 today.
  almanacState.selected = clampDay(date);
}

function setDisabled(id: string, disabled: boolean): void {
  const el = byId<HTMLButtonElement>(id);
  if (el) el.disabled = disabled;
}

/**
 * The parts go into the markup as they are, so callers escape record text first. cls is glued onto
 * "hy-row" and must start with a blank: ' hy-hours-row' gives "hy-row hy-hours-row".
 */
const row = (top: string, bottom: string, body: string, cls = '') =>
  `<div class="hy-row${cls}"><div class="hy-vlabel"><span>${top}</span><span>${bottom}</span></div><div class="hy-rowbody">${body}</div></div>`;

// ---- calendar ----

/** Draws the month grid: the held month while browsing with the drop-down open, else the selected day's. */
export function renderCalendar(): void {
  const title = byId('cal-title');
  const grid = byId('cal-grid');
  if (!title || !grid) return;
  // The title's data attributes hold the shown month, with m counted from 0. Before the first draw
  // they are absent and parse to NaN, which the held check catches.
  let y = Number.parseInt(title.dataset.y ?? '', 10);
  let m = Number.parseInt(title.dataset.m ?? '', 10);
  const held = Number.isInteger(y) && Number.isInteger(m);
  // A browsed month survives a redraw only while all three conditions hold. Otherwise the selected
  // day's month is written back to the title and browsing ends, so a draw with the drop-down
  // closed undoes any earlier browsing.
  if (!(held && almanacState.calendarOpen && almanacState._browsing)) {
    y = almanacState.selected.getFullYear();
    m = almanacState.selected.getMonth();
    title.dataset.y = String(y);
    title.dataset.m = String(m);
    almanacState._browsing = false;
  }
  title.textContent = `${y}年${m + 1}月`;
  // Months are compared as one number, y * 12 + m: January 1901 is 1901 * 12 + 0 = 22812, which
  // equals FIRST_MONTH, so the back arrow is disabled on that month itself.
  setDisabled('cal-prev', y * 12 + m <= FIRST_MONTH);
  setDisabled('cal-next', y * 12 + m >= LAST_MONTH);
  const calendar = globalThis.LunarCalendar;
  const today = core().fmtDate(new Date());
  const selected = core().fmtDate(almanacState.selected);
  // The weekday of the 1st is also the number of blank cells before it: a month that starts on a
  // Wednesday gets 3.
  const lead = new Date(y, m, 1).getDay(); // Sunday = 0
  // Day 0 of the next month is the last day of this one: for y = 2024 and m = 1 this is 29
  // February, so length is 29.
  const length = new Date(y, m + 1, 0).getDate();
  let html = '<span class="cal-cell empty"></span>'.repeat(lead);
  for (let d = 1; d <= length; d++) {
    const date = new Date(y, m, d);
    const key = core().fmtDate(date);
    const lunar = calendar.solarToLunar(date);
    const festival = calendar.festivalOfDay(date, lunar);
    // A cell has room for one line below the number: the festival comes first, then the solar
    // term, then the lunar day. On the first lunar day the month's name stands in for the day's.
    const term = festival ? null : calendar.termOfDay(date);
    let sub = '';
    if (festival) sub = `<span class="cal-sub cal-festival">${esc(festival)}</span>`;
    else if (term) sub = `<span class="cal-sub cal-term">${esc(term)}</span>`;
    else if (lunar) sub = `<span class="cal-sub cal-lunar">${esc(lunar.day === 1 ? lunar.monthCn : lunar.dayCn)}</span>`;
    const cls = 'cal-cell' + (key === today ? ' today' : '') + (key === selected ? ' selected' : '');
    html += `<button type="button" class="${cls}" data-date="${key}"><span class="cal-solar">${d}</span>${sub}</button>`;
  }
  grid.innerHTML = html;
  // Setting innerHTML dropped the old cells together with their listeners, so each draw has to
  // bind its new cells.
  for (const cell of grid.querySelectorAll<HTMLElement>('[data-date]')) {
    cell.addEventListener('click', () => {
      // The key is split by hand because a date-only string given to Date is read as UTC, which is
      // the previous local day west of Greenwich. Date counts months from 0, hence cm - 1.
      const [cy, cm, cd] = (cell.dataset.date ?? '').split('-').map(Number);
      select(new Date(cy!, cm! - 1, cd!));
      // Both flags are cleared before the redraw, because renderCalendar reads them to decide
      // whether it keeps the browsed month or follows the new selection.
      almanacState._browsing = false;
      almanacState.calendarOpen = false;
      byId('hy-calendar-wrap')?.classList.add('hidden');
      renderCalendar();
      renderDayPanel();
    });
  }
}

/** Moves the calendar's shown month by delta (within 1901-2099) without changing the selected day. */
export function shiftMonth(delta: number): void {
  const title = byId('cal-title');
  if (!title) return;
  const y = Number.parseInt(title.dataset.y ?? '', 10);
  const m = Number.parseInt(title.dataset.m ?? '', 10);
  // Before the calendar was ever drawn the title holds no month, and the count starts from the
  // selected day's month.
  const from = Number.isInteger(y) && Number.isInteger(m) ? y * 12 + m : almanacState.selected.getFullYear() * 12 + almanacState.selected.getMonth();
  const to = Math.min(LAST_MONTH, Math.max(FIRST_MONTH, from + delta));
  // The single month number is split back into year and month: December 2023 is 24287, one step on
  // is 24288, which gives 2024 and 0, January.
  title.dataset.y = String(Math.floor(to / 12));
  title.dataset.m = String(to % 12);
  // This must be set before the draw. Without it renderCalendar would overwrite the month just
  // stored with that of the selected day.
  almanacState._browsing = true;
  renderCalendar();
}

/** Moves the selected day by delta calendar days (within 1901-2099) and redraws. */
export function shiftDay(delta: number): void {
  // The delta is added to the day of the month and Date carries it over, so 31 January plus 1 is 1
  // February. Counting days rather than 24-hour spans keeps clock changes from skipping or
  // repeating a day.
  select(midnight(almanacState.selected, delta));
  renderCalendar();
  renderDayPanel();
}

// ---- day panel ----

/** The pentad row of a date, or "" without the pentad data or a pentad. */
export function houHtml(date: Date): string {
  const hou = neighbour<Hou72Api>('Hou72');
  if (typeof hou?.currentOf !== 'function') return '';
  const cur = hou.currentOf(date);
  if (!cur) return '';
  return row(
    '物候',
    '七十二候',
    `<b class="hy-hou-head">${esc(cur.term)} · ${esc(cur.label)}</b><span class="hy-hou-name">${esc(cur.name)}</span>` +
      `<div class="hy-hou-note">${esc(cur.note)}</div>`,
  );
}

function hoursRow(detail: DayDetail): string {
  // The index follows the clock, whichever day the record belongs to. It is matched against
  // branchIdx for the highlight and also used as a position in hours, so hours must be in branch
  // order for the tip and the marked cell to agree.
  const idx = globalThis.Huangli.hourBranchIdx(new Date());
  const cells = detail.hours
    .map(
      (h) =>
        `<div class="hy-hour${h.branchIdx === idx ? ' current' : ''}"><span class="hy-h-gz">${esc(h.gz)}</span>` +
        `<span class="hy-h-range">${esc(h.rangeShort)}</span><span class="hy-h-ji ${h.isYellow ? 'good' : 'bad'}">${esc(h.ji)}</span></div>`,
    )
    .join('');
  const cur = detail.hours[idx];
  const tip = cur
    ? `<div class="hy-hour-tip">当前 ${esc(cur.branchCn)} ${esc(cur.range)} · ${esc(cur.gz)} · ` +
      (cur.isYellow ? '<b class="good">吉</b>' : '<b class="bad">凶</b>') +
      '<span class="hy-hint">左右滑动看全天</span></div>'
    : '';
  return row('时辰', '吉凶', `<div class="hy-hours">${cells}</div>${tip}`, ' hy-hours-row');
}

function infoCardHtml(detail: DayDetail, date: Date): string {
  let html = `<div class="hy-hd">${esc(detail.hdYearCn)}</div><div class="hy-cells">`;
  for (const [k, v] of [
    ['五行', detail.nayin],
    ['冲煞', detail.clashText],
    ['值神', detail.god],
  ] as const) {
    html += `<div class="hy-cell"><span class="hy-cell-k">${k}</span><span class="hy-cell-v">${esc(v)}</span></div>`;
  }
  html += '</div>' + hoursRow(detail) + hourPickHtml();
  const care = neighbour<TermCareApi>('TermCare');
  // The row is inserted without escaping, so rowHtml has to return finished markup. A null profile
  // is passed on as undefined.
  if (typeof care?.rowHtml === 'function') html += care.rowHtml(date, profileNow() ?? undefined);
  // The box is written even when houHtml returns "", so that refreshHouRow has a place to fill
  // once the pentad data is there.
  html += `<div id="hy-hou-row" class="hy-hou-row">${houHtml(date)}</div>`;
  // The officer 破 replaces the whole note, whatever the god. Otherwise the parts are joined:
  // officer 成 and god 青龙 with isYellow set give 成日 · 青龙黄道.
  const note =
    detail.officer === '破'
      ? '破日 · 诸事不宜'
      : `${detail.officer}日 · ${detail.god}${detail.isYellow ? '黄道' : '黑道'}`;
  html += row(
    '建除',
    '十二神',
    `<div class="hy-officer"><span class="hy-officer-note">${esc(note)}</span><span class="hy-xinsu">二十八星宿 · ${esc(detail.xinsu)}</span></div>` +
      '<div class="hy-gods">' +
      `<div class="hy-god-box good"><div class="hy-god-k">吉神宜趋</div><div class="hy-god-v">${esc(detail.jishen.join('、') || '无')}</div></div>` +
      `<div class="hy-god-box bad"><div class="hy-god-k">凶神宜忌</div><div class="hy-god-v">${esc(detail.xiongshen.join('、') || '无')}</div></div>` +
      '</div>',
  );
  html += row('彭祖', '百忌', `<div class="hy-pengzu">${esc(detail.pengzu)}</div>`);
  return html;
}

/**
 * cls is appended to the tag's class and needs its own leading blank, as in ' ji'. With no items
 * the tag stands alone.
 */
const yijiRow = (tag: string, cls: string, items: readonly string[]) =>
  `<div class="hy-yj-row"><span class="hy-yj-tag${cls}">${tag}</span><div class="hy-yj-items">` +
  items.map((i) => `<span class="hy-yj-item">${esc(i)}</span>`).join('') +
  '</div></div>';

/** Draws the day panel of the selected day. */
export function renderDayPanel(): void {
  const date = almanacState.selected;
  setText('hy-date-text', `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`);
  // The selection starts as the current moment, time included, until select runs. Cutting it to
  // midnight makes the first day compare equal to FIRST_DAY and not later than it.
  setDisabled('hy-prevday', midnight(date) <= FIRST_DAY);
  setDisabled('hy-nextday', midnight(date) >= LAST_DAY);
  const detail = detailOf(date);
  const yiji = byId('hy-yiji');
  const card = byId('hy-infocard');
  const lunar = detail?.lunar;
  // Without a lunar date nothing of the panel can be filled, so the texts become dashes and both
  // boxes are emptied. Otherwise the previous day's rows would stay under the new date.
  if (!detail || !lunar) {
    setText('hy-lunar-big', '—');
    setText('hy-gzline', '—');
    if (yiji) yiji.innerHTML = '';
    if (card) card.innerHTML = '';
    return;
  }
  // The leap mark is left out of the big line: 闰二月 with 初三 shows 二月初三. speechText reads monthCn as
  // it stands.
  setText('hy-lunar-big', lunar.monthCn.replace('闰', '') + lunar.dayCn);
  setText(
    'hy-gzline',
    `${lunar.yearCn}年 ${lunar.monthGanzhi}月 ${lunar.dayGanzhi}日 [${detail.dayAnimal}] 周${detail.weekCn} 第${detail.isoWeek}周`,
  );
  if (yiji) yiji.innerHTML = yijiRow('宜', '', detail.yi) + yijiRow('忌', ' ji', detail.ji);
  if (card) card.innerHTML = infoCardHtml(detail, date);
}

/** Redraws only the pentad row for the selected day. */
export function refreshHouRow(): void {
  // The box exists once infoCardHtml has been drawn; before that the call does nothing. The rest
  // of the card is left untouched.
  const box = byId('hy-hou-row');
  if (box) box.innerHTML = houHtml(almanacState.selected);
}

// ---- read-aloud ----

/** The text read aloud for a day; the opening names the date unless it is today. */
export function speechText(detail: DayDetail, date: Date, now: Date): string {
  // The caller must make sure that the record has a lunar date, as speakDay does before it calls.
  const lunar = detail.lunar!;
  let hourSentence = '';
  let opening = `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日，`;
  // The current hour is spoken only for today, since it says nothing about another day. Its range
  // is made speakable by turning the dash into 到: 09:00-11:00 becomes 09:00到11:00.
  if (core().fmtDate(date) === core().fmtDate(now)) {
    opening = '今日';
    const h = detail.hours[globalThis.Huangli.hourBranchIdx(now)];
    if (h) hourSentence = `当前${h.branchCn}，${h.range.replace('-', '到')}，${h.gz}时，${h.isYellow ? '吉时' : '凶时'}。`;
  }
  // At most five entries of each list are read, to keep the sentence short. The first blank in the
  // clash text becomes a comma, which gives the voice a pause.
  return (
    opening +
    `${lunar.monthCn}${lunar.dayCn}，${lunar.yearCn}年，宜${detail.yi.slice(0, 5).join('、')}；忌${detail.ji.slice(0, 5).join('、')}。` +
    hourSentence +
    detail.clashText.replace(' ', '，') +
    '。'
  );
}

/** Reads the selected day aloud in zh-CN, or says that the device has no speech. */
export function speakDay(): void {
  const detail = detailOf(almanacState.selected);
  if (!detail?.lunar) return;
  const text = speechText(detail, almanacState.selected, new Date());
  const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
    core().showToast('当前设备不支持语音播放');
    return;
  }
  // speak() adds to a queue, so without this a second tap would wait for the first reading to end
  // and then repeat it.
  synth.cancel();
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = 'zh-CN';
  utterance.rate = 0.95;
  synth.speak(utterance);
  core().showToast('正在播报今日黄历');
}

// ---- start-up and entry ----

function on(id: string, handler: () => void): void {
  byId(id)?.addEventListener('click', handler);
}

/** Binds the view, draws the search chips, the calendar and the day panel, then starts the meridian clock. */
export function initAlmanac(): void {
  // Call this once. Each call adds new click handlers, and two of them on the date bar would open
  // and close the calendar in the same tap.
  const wrap = byId('hy-calendar-wrap');
  const panel = byId('hy-daypanel');
  const luckyPage = byId('hy-luckypage');
  on('hy-datebar', () => {
    // The flag is changed first and the class set from it, so the two cannot drift apart. Nothing
    // is redrawn here.
    almanacState.calendarOpen = !almanacState.calendarOpen;
    wrap?.classList.toggle('hidden', !almanacState.calendarOpen);
  });
  on('hy-goto-lucky', () => {
    panel?.classList.add('hidden');
    wrap?.classList.add('hidden');
    // The flag is reset along with hiding the calendar. Otherwise the first tap on the date bar
    // after coming back would only close what is already hidden.
    almanacState.calendarOpen = false;
    luckyPage?.classList.remove('hidden');
  });
  on('hy-lucky-back', () => {
    luckyPage?.classList.add('hidden');
    panel?.classList.remove('hidden');
  });
  on('hy-prevday', () => shiftDay(-1));
  on('hy-nextday', () => shiftDay(1));
  on('hy-listen', speakDay);
  bindHourPicker();
  on('cal-prev', () => shiftMonth(-1));
  on('cal-next', () => shiftMonth(1));
  on('cal-title', () => {
    select(new Date());
    renderCalendar();
    renderDayPanel();
  });
  renderLuckyActs();
  renderCalendar();
  renderDayPanel();
  const clock = neighbour<{ init?(): void }>('ZiwuClock');
  if (typeof clock?.init === 'function') clock.init();
}

/** Every entry: today is selected and the calendar follows it. */
export function onEnterAlmanac(): void {
  select(new Date());
  // Clearing this before the draw brings the calendar to today's month even when the drop-down was
  // left open on another one.
  almanacState._browsing = false;
  renderCalendar();
  renderDayPanel();
}
