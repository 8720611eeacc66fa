// The auspicious-hour picker (择吉时): the twelve double hours of a day scored for one activity.
// A yellow-path hour starts at 2; an hour stem overcoming the day stem (五不遇时), a void branch of the
// day's ten-day group (旬空) and a clash with the natal year branch take points off; the path gods
// that favour the activity add one. An hour scoring 2 or more is listed.
import { esc } from '../../lib/markup';
import { neighbour } from '../../lib/neighbour';
import type { Activity } from '../almanac';
import { almanacState, profileNow } from './state';

/** One scored double hour. */
export interface HourPickRow {
  branchCn: string;
  gz: string;
  range: string;
  rangeShort: string;
  god: string;
  isYellow: boolean;
  score: number;
  reasons: string[];
  ok: boolean;
}

/** The twelve scored hours of a day for one activity. */
export interface HourPick {
  act?: Activity;
  rows: HourPickRow[];
  yiHit: boolean;
}

// Heavenly stem -> element.
export const HP_STEM_WX: Readonly<Record<string, string>> = Object.freeze({
  甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水',
});
// Element -> the element it overcomes.
export const HP_KE: Readonly<Record<string, string>> = Object.freeze({ 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' });
// Activity key -> its two favoured path gods (all yellow-path).
export const HP_GOD_FAVOR: Readonly<Record<string, readonly string[]>> = Object.freeze({
  marriage: ['金匮', '青龙'],
  opening: ['金匮', '明堂'],
  moving: ['玉堂', '明堂'],
  travel: ['青龙', '明堂'],
  worship: ['玉堂', '天德'],
  construction: ['天德', '玉堂'],
  signing: ['明堂', '金匮'],
  wealth: ['金匮', '青龙'],
  burial: ['天德', '玉堂'],
  study: ['明堂', '司命'],
});

const NO_RESULT = '今日无上选吉时（吉时多逢五不遇 / 旬空），宜另择日再办。';

function voidBranches(stem: string, branch: string): readonly string[] {
  try {
    const bazi = neighbour<{ xunKong?(stem: string, branch: string): string[] }>('BaziCalculator');
    return typeof bazi?.xunKong === 'function' ? bazi.xunKong(stem, branch) : [];
  } catch {
    return [];
  }
}

/**
 * The scored hours of a date's day for an activity key; raises outside 1901-2099, where the day has
 * no record.
 * @example pickHours(new Date(2024, 1, 10), 'marriage').rows.filter((r) => r.ok).map((r) => r.gz)
 */
export function pickHours(date: Date, actKey: string): HourPick {
  const detail = globalThis.Huangli.getDetail(date);
  const dayStem = detail.dayGanzhi.stem;
  const voids = voidBranches(dayStem, detail.dayGanzhi.branch);
  const yearBranch = profileNow()?.yearBranch;
  const taisui = neighbour<{ isChong?(a: string, b: string): boolean }>('Taisui');
  const act = globalThis.Huangli.ACTIVITIES.find((a) => a.key === actKey);
  const favoured = Object.prototype.hasOwnProperty.call(HP_GOD_FAVOR, actKey) ? HP_GOD_FAVOR[actKey]! : [];
  const dayWx = HP_STEM_WX[dayStem];
  const rows = detail.hours.map((hour): HourPickRow => {
    let score = 0;
    const reasons: string[] = [];
    if (hour.isYellow) {
      score += 2;
      reasons.push(hour.god + '黄道');
    }
    const hourWx = HP_STEM_WX[hour.gz.charAt(0)];
    if (hourWx && dayWx && HP_KE[hourWx] === dayWx) {
      score -= 2;
      reasons.push('五不遇时');
    }
    if (voids.includes(hour.branch)) {
      score -= 2;
      reasons.push('旬空');
    }
    if (yearBranch && typeof taisui?.isChong === 'function' && taisui.isChong(hour.branch, yearBranch)) {
      score -= 1;
      reasons.push('冲本命');
    }
    if (favoured.includes(hour.god)) {
      score += 1;
      reasons.push(hour.god + '吉');
    }
    return {
      branchCn: hour.branchCn,
      gz: hour.gz,
      range: hour.range,
      rangeShort: hour.rangeShort,
      god: hour.god,
      isYellow: hour.isYellow,
      score,
      reasons,
      ok: score >= 2,
    };
  });
  const yiHit = !!act && act.match.some((word) => detail.yi.some((yi) => yi.includes(word)));
  const pick: HourPick = { rows, yiHit };
  if (act) pick.act = act;
  return pick;
}

/** The first two listed hours of a date for an activity, in hour order; [] when picking fails. */
export function luckyHoursFor(date: Date, actKey: string): HourPickRow[] {
  try {
    return pickHours(date, actKey)
      .rows.filter((r) => r.ok)
      .slice(0, 2);
  } catch {
    return [];
  }
}

/** The picker row of the day panel, with no chip chosen. */
export function hourPickHtml(): string {
  const chips = globalThis.Huangli.ACTIVITIES.map(
    (a) => `<span class="hp-act" data-hpact="${esc(a.key)}">${esc(a.name)}</span>`,
  ).join('');
  return (
    '<div class="hy-row hp-row"><div class="hy-vlabel"><span>择吉时</span><span>选事查时</span></div>' +
    `<div class="hy-rowbody"><div class="hp-acts">${chips}</div>` +
    '<div id="hp-result" class="hp-result hp-empty">点选事项，看本日宜办事的吉时</div></div></div>'
  );
}

/** The picked hours of a day for an activity; "" when no activity has that key. */
export function hourPickResultHtml(date: Date, actKey: string): string {
  const pick = pickHours(date, actKey);
  if (!pick.act) return '';
  const head =
    `<div class="hp-head"><b>${esc(pick.act.name)}</b>` +
    (pick.yiHit
      ? '<span class="hp-yiok">今日黄历宜此事</span>'
      : '<span class="hp-yinot">今日黄历未列宜此事 · 可用吉日查询另择日</span>') +
    '</div>';
  const good = pick.rows.filter((r) => r.ok);
  if (!good.length) return head + `<div class="hp-none">${NO_RESULT}</div>`;
  const items = good
    .map(
      (r) =>
        `<li class="hp-item"><span class="hp-gz">${esc(r.gz)}时</span><span class="hp-range">${esc(r.rangeShort)}</span>` +
        `<span class="hp-god${r.isYellow ? ' good' : ''}">${esc(r.god)}</span>` +
        `<span class="hp-reasons">${esc(r.reasons.join(' · '))}</span></li>`,
    )
    .join('');
  return head + `<ul class="hp-list">${items}</ul>`;
}

/** Binds the chip taps of the info card once; the handler outlives every redraw of the card. */
export function bindHourPicker(): void {
  const card = document.getElementById('hy-infocard');
  if (!card || card.dataset.hpBound) return;
  card.dataset.hpBound = '1';
  card.addEventListener('click', (e) => {
    const chip = (e.target as Element).closest<HTMLElement>('[data-hpact]');
    if (!chip || !card.contains(chip)) return;
    for (const other of card.querySelectorAll('.hp-act')) other.classList.remove('active');
    chip.classList.add('active');
    const result = document.getElementById('hp-result');
    if (!result) return;
    let html = '';
    try {
      html = hourPickResultHtml(almanacState.selected, chip.dataset.hpact ?? '');
    } catch {
      html = `<div class="hp-none">${NO_RESULT}</div>`;
    }
    result.innerHTML = html;
    result.classList.remove('hp-empty');
  });
}
