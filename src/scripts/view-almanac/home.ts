// The home almanac card: today's lunar date, pillars, status chips, yi and ji and the current double
// hour, redrawn every 10 minutes for the life of the page so that the hour and the day follow the clock.
import { esc } from '../../lib/markup';
import { byId, core, detailOf, setText } from './state';

const REFRESH_MS = 10 * 60 * 1000;

/** Redraws the home card for the current moment; nothing when the card is absent. */
export function renderHomeAlmanac(): void {
  if (!byId('home-almanac')) return;
  const now = new Date();
  const detail = detailOf(now);
  const week = detail?.weekCn ?? globalThis.LunarCalendar.WEEK_CN[now.getDay()];
  setText('ha-solar', `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日 周${week}`);
  const tags = byId('ha-tags');
  const hourLine = byId('ha-hour');
  if (!detail?.lunar) {
    // A device clock outside 1901-2099: no lunar day to show.
    for (const id of ['ha-lunar-m', 'ha-lunar-d', 'ha-gz', 'ha-yi', 'ha-ji']) setText(id, '—');
    if (tags) tags.innerHTML = '';
    if (hourLine) hourLine.textContent = '—';
    return;
  }
  const lunar = detail.lunar;
  setText('ha-lunar-m', lunar.monthCn);
  setText('ha-lunar-d', lunar.dayCn);
  setText('ha-gz', `${lunar.yearCn}年 ${lunar.monthGanzhi}月 ${lunar.dayGanzhi}日`);
  if (tags) {
    const status =
      detail.officer === '破'
        ? '<span class="ha-chip mid">破日</span>'
        : detail.isYellow
          ? `<span class="ha-chip good">${esc(detail.god)}黄道</span>`
          : `<span class="ha-chip bad">${esc(detail.god)}黑道</span>`;
    const { EARTHLY_BRANCHES, ZODIAC } = globalThis.LunarCalendar;
    const clashed = ZODIAC[(EARTHLY_BRANCHES.indexOf(detail.dayGanzhi.branch) + 6) % 12];
    tags.innerHTML =
      status +
      `<span class="ha-chip plain">${esc(detail.officer)}日</span>` +
      `<span class="ha-chip plain">${esc(detail.nayin)}</span>` +
      `<span class="ha-chip plain">冲${esc(clashed)}</span>`;
  }
  setText('ha-yi', detail.yi.slice(0, 6).join(' · '));
  setText('ha-ji', detail.ji.slice(0, 6).join(' · '));
  const hour = detail.hours[globalThis.Huangli.hourBranchIdx(now)];
  if (hourLine && hour) {
    hourLine.innerHTML =
      `当前 <b>${esc(hour.branchCn)}</b> ${esc(hour.range)} · ${esc(hour.gz)}时 · ` +
      (hour.isYellow ? '<b class="good">吉</b>' : '<b class="bad">凶</b>') +
      '<span class="ha-hint">点击查看今日宜忌 ›</span>';
  }
}

let timer: ReturnType<typeof setInterval> | undefined;

/** Binds the card (a tap opens the almanac), draws it and starts its 10-minute redraw. */
export function initHomeAlmanac(): void {
  const card = byId('home-almanac');
  if (!card) return;
  if (!card.dataset.haBound) {
    card.dataset.haBound = '1';
    card.addEventListener('click', () => core().api.showView?.('almanac'));
  }
  renderHomeAlmanac();
  if (timer === undefined) timer = setInterval(renderHomeAlmanac, REFRESH_MS);
}
