// The auspicious-day search (择吉): the days of Huangli.findLuckyDays for the chosen activities,
// corrected by the newest saved chart (clashes, harmonies, punishments and harms of the day branch
// with the natal year and day branches; the day stem's element among the favourable or unfavourable
// ones), ranked, the best fifteen shown with their two best hours, saved as an `almanac` record and
// kept as the snapshot of the long image.
import { esc } from '../../lib/markup';
import { STORE_FAILED } from '../../lib/messages';
import { neighbour } from '../../lib/neighbour';
import type { LuckyDayMatch } from '../almanac';
import { luckyHoursFor } from './hours';
import { almanacState, byId, core, type LuckyShareItem, type LuckyShareSnapshot, type ProfileLike, profileNow } from './state';

export const LUCKY_RANGES: readonly number[] = Object.freeze([30, 60, 90]);
// Heavenly stem -> element.
export const L_STEM_WX: Readonly<Record<string, string>> = Object.freeze({
  甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水',
});

const SHOWN = 15;

/** The personal correction of one day. */
export interface PersonalAdjust {
  delta: number;
  tags: { bad: boolean; text: string }[];
}

/** A found day with its correction and total. */
export interface LuckyRankedMatch extends LuckyDayMatch {
  pInfo: PersonalAdjust;
  total: number;
}

/** The payload of an `almanac` record. */
export interface AlmanacPayload {
  acts: string[];
  startTs: number;
  days: number;
  personal: boolean;
}

interface ZodiacRelationLike {
  key: string;
  label: string;
}

/** @example luckyGrade(6) //=> { cls: 'hi', label: '上吉' } */
export function luckyGrade(total: number): { cls: string; label: string } {
  if (total >= 6) return { cls: 'hi', label: '上吉' };
  if (total >= 4) return { cls: 'mid', label: '吉' };
  if (total >= 0) return { cls: 'ok', label: '可用' };
  return { cls: 'bad', label: '避' };
}

function relationOf(dayBranch: string, natal: string): ZodiacRelationLike | null {
  try {
    const marry = neighbour<{ zodiacRelation?(a: string, b: string): ZodiacRelationLike }>('MarryTool');
    return typeof marry?.zodiacRelation === 'function' ? (marry.zodiacRelation(dayBranch, natal) ?? null) : null;
  } catch {
    return null;
  }
}

function clashes(dayBranch: string, natal: string): boolean {
  try {
    const taisui = neighbour<{ isChong?(a: string, b: string): boolean }>('Taisui');
    return typeof taisui?.isChong === 'function' && taisui.isChong(dayBranch, natal);
  } catch {
    return false;
  }
}

/**
 * The correction of a found day against a natal profile: -3 for each clashed natal branch, +2 for a
 * six- or three-harmony, -2 for a harm, -1 for a punishment, ±1 for the day stem's element.
 * @example personalizeLuckyDay(match, null) //=> { delta: 0, tags: [] }
 */
export function personalizeLuckyDay(match: LuckyDayMatch, profile: ProfileLike | null | undefined): PersonalAdjust {
  const adjust: PersonalAdjust = { delta: 0, tags: [] };
  const gz = match.info.lunar?.dayGanzhi;
  if (!profile || typeof gz !== 'string' || gz.length !== 2) return adjust;
  const dayStem = gz.charAt(0);
  const dayBranch = gz.charAt(1);
  const add = (delta: number, bad: boolean, text: string) => {
    adjust.delta += delta;
    adjust.tags.push({ bad, text });
  };
  const natal: [string, string | undefined][] = [
    ['年支', profile.yearBranch],
    ['日支', profile.dayBranch],
  ];
  for (const [which, branch] of natal) {
    if (branch && clashes(dayBranch, branch)) add(-3, true, '冲本命' + which + branch);
  }
  for (const [which, branch] of natal) {
    if (!branch) continue;
    const rel = relationOf(dayBranch, branch);
    if (!rel) continue;
    if (rel.key === 'liuhe' || rel.key === 'sanhe') add(2, false, '与本命' + which + branch + rel.label);
    else if (rel.key === 'hai') add(-2, true, '害本命' + which + branch);
    else if (rel.key === 'xing') add(-1, true, '刑本命' + which + branch);
  }
  const wx = L_STEM_WX[dayStem];
  if (wx && profile.xi?.includes(wx)) add(1, false, `${dayStem}（${wx}）为喜用`);
  else if (wx && profile.ji?.includes(wx)) add(-1, true, `${dayStem}（${wx}）为忌神`);
  return adjust;
}

const actName = (key: string) => globalThis.Huangli.ACTIVITIES.find((a) => a.key === key)?.name ?? '';
const md = (date: Date) => `${date.getMonth() + 1}月${date.getDate()}日`;

function renderRanges(): void {
  const box = byId('lucky-ranges');
  if (!box) return;
  box.innerHTML = LUCKY_RANGES.map(
    (n) => `<button type="button" class="lucky-range${n === almanacState.luckyRange ? ' active' : ''}" data-days="${n}">未来${n}天</button>`,
  ).join('');
}

/** Draws the activity chips in table order (each with its own tap handler), then the range chips. */
export function renderLuckyActs(): void {
  const box = byId('lucky-acts');
  if (box) {
    box.innerHTML = globalThis.Huangli.ACTIVITIES.map(
      (a) =>
        `<button type="button" class="lucky-act${almanacState.luckyActs.includes(a.key) ? ' active' : ''}" data-key="${esc(a.key)}">${esc(a.name)}</button>`,
    ).join('');
    for (const chip of box.querySelectorAll<HTMLElement>('.lucky-act')) {
      chip.addEventListener('click', () => {
        const key = chip.dataset.key ?? '';
        const at = almanacState.luckyActs.indexOf(key);
        if (at >= 0) almanacState.luckyActs.splice(at, 1);
        else almanacState.luckyActs.push(key);
        chip.classList.toggle('active');
      });
    }
  }
  renderRanges();
}

function itemHtml(m: LuckyRankedMatch, index: number, firstAct: string): string {
  const lunar = m.info.lunar!;
  const grade = luckyGrade(m.total);
  let html =
    `<div class="lucky-item${index === 0 ? ' lucky-best' : ''}">` +
    `<div class="lucky-date"><b>${md(m.date)}</b><span class="lucky-week">周${esc(m.info.weekCn)}</span>` +
    `<span class="lucky-score lucky-score-${grade.cls}">${grade.label} ${m.total} 分</span></div>` +
    `<div class="lucky-lunar">${esc(lunar.monthCn + lunar.dayCn)} · ${esc(lunar.dayGanzhi)}日 · 「${esc(m.info.officer)}」${esc(m.info.god)}`;
  const delta = m.pInfo.delta;
  if (delta > 0) html += `<span class="lucky-delta up">命局+${delta}</span>`;
  else if (delta < 0) html += `<span class="lucky-delta down">命局${delta}</span>`;
  html += `</div><div class="lucky-yi">宜：${esc(m.info.yi.slice(0, 6).join(' / '))}</div>`;
  if (m.pInfo.tags.length) {
    html +=
      '<div class="lucky-ptags">' +
      m.pInfo.tags.map((t) => `<span class="lucky-ptag ${t.bad ? 'bad' : 'good'}">${esc(t.text)}</span>`).join('') +
      '</div>';
  }
  const hours = firstAct ? luckyHoursFor(m.date, firstAct) : [];
  if (hours.length) {
    html +=
      '<div class="lucky-hours"><span class="lucky-hours-k">吉时</span>' +
      hours.map((h) => `<span class="lucky-hour">${esc(h.gz)}时 <em>${esc(h.rangeShort)}</em></span>`).join('') +
      '</div>';
  }
  return html + '</div>';
}

function snapshotItem(m: LuckyRankedMatch): LuckyShareItem {
  const lunar = m.info.lunar!;
  return {
    md: md(m.date),
    week: '周' + m.info.weekCn,
    total: m.total,
    grade: luckyGrade(m.total).label,
    lunar: lunar.monthCn + lunar.dayCn,
    gz: lunar.dayGanzhi,
    officer: m.info.officer,
    god: m.info.god,
    yi: m.info.yi.slice(),
  };
}

/**
 * Searches the days from start for the chosen activities, shows the best fifteen and, when record
 * is true and days were found, saves an `almanac` record. opts.days (non-zero) and opts.personal
 * replace the range chips and the switch for this search only.
 */
export function runLuckySearch(start: Date, record: boolean, opts?: { days?: number; personal?: boolean }): void {
  const acts = almanacState.luckyActs.slice();
  const span = opts?.days ? opts.days : almanacState.luckyRange || 60;
  const personal = opts?.personal !== undefined ? opts.personal : almanacState.luckyPersonal;
  // A search running past 2099 keeps only the days that have a lunar date.
  const found = globalThis.Huangli.findLuckyDays(start, span, acts).filter((m) => m.info.lunar);
  const profile = personal ? profileNow() : null;
  const ranked: LuckyRankedMatch[] = found.map((m) => {
    const pInfo = personalizeLuckyDay(m, profile);
    return { ...m, pInfo, total: m.score + pInfo.delta };
  });
  ranked.sort((a, b) => b.total - a.total || a.date.getTime() - b.date.getTime());
  const names = acts.map(actName).join('、');
  const box = byId('lucky-result');
  if (!ranked.length) {
    if (box) {
      box.innerHTML =
        `<div class="lucky-empty">未来 ${span} 天内没有同时宜「${esc(names)}」的吉日。` +
        (profile ? '可放宽事务组合、延长查询范围，或在个人化开启时留意冲本命日被排除的可能。' : '请放宽事务组合或延长查询范围后重试。') +
        '</div>';
      box.classList.remove('hidden');
    }
    return;
  }
  const pfName = profile ? profile.name || '本人' : '';
  const shown = ranked.slice(0, SHOWN);
  if (box) {
    box.innerHTML =
      `<div class="lucky-title">${esc(names)} · 未来 ${span} 天吉日` +
      (profile ? `<span class="lucky-pf">按「${esc(pfName)}」命局校准</span>` : '') +
      '</div><div class="lucky-list">' +
      shown.map((m, i) => itemHtml(m, i, acts[0] ?? '')).join('') +
      '</div><button type="button" id="lucky-share" class="btn-secondary lucky-share">生成择日长图</button>';
    box.classList.remove('hidden');
  }
  almanacState.lastLucky = { actNames: names, days: span, pfName, total: ranked.length, items: shown.map(snapshotItem) };
  if (record) saveSearch(acts, start, span, personal, names, pfName, ranked);
}

function saveSearch(
  acts: string[],
  start: Date,
  span: number,
  personal: boolean,
  names: string,
  pfName: string,
  ranked: LuckyRankedMatch[],
): void {
  const store = globalThis.ViewHistory;
  if (!store) return;
  let earliest = ranked[0]!;
  for (const m of ranked) if (m.date < earliest.date) earliest = m;
  const lunar = earliest.info.lunar!;
  const content =
    `未来 ${span} 天共 ${ranked.length} 个吉日` +
    (pfName ? `（按「${pfName}」命局校准）` : '') +
    `，最近为 ${core().fmtDate(earliest.date)}（${lunar.monthCn}${lunar.dayCn}）`;
  const payload: AlmanacPayload = { acts: acts.slice(), startTs: start.getTime(), days: span, personal };
  const stored = store.saveHistory({ type: 'almanac', title: '择吉：' + names, content, payload: { ...payload } });
  if (!stored && !core().state.suppressHistory) core().showToast(STORE_FAILED);
}

/** Binds the search button, the range chips, the personal switch and the share button. */
export function initLuckySearch(): void {
  byId('btn-lucky-search')?.addEventListener('click', () => {
    if (!almanacState.luckyActs.length) {
      core().showToast('请先选择要办理的事务');
      return;
    }
    runLuckySearch(new Date(), true);
  });
  const ranges = byId('lucky-ranges');
  if (ranges && !ranges.dataset.bound) {
    ranges.dataset.bound = '1';
    ranges.addEventListener('click', (e) => {
      const chip = (e.target as Element).closest<HTMLElement>('[data-days]');
      if (!chip || !ranges.contains(chip)) return;
      almanacState.luckyRange = Number.parseInt(chip.dataset.days ?? '', 10) || 60;
      renderRanges();
    });
  }
  const box = byId<HTMLInputElement>('lucky-personal');
  if (box && !box.dataset.bound) {
    box.dataset.bound = '1';
    box.addEventListener('change', () => {
      almanacState.luckyPersonal = box.checked;
    });
  }
  const result = byId('lucky-result');
  if (result && !result.dataset.shareBound) {
    result.dataset.shareBound = '1';
    result.addEventListener('click', (e) => {
      const button = (e.target as Element).closest('#lucky-share');
      if (!button || !result.contains(button)) return;
      if (!almanacState.lastLucky) {
        core().showToast('请先查询吉日');
        return;
      }
      const share = neighbour<{ shareLucky?(snapshot: LuckyShareSnapshot): void }>('PanShare');
      if (typeof share?.shareLucky === 'function') share.shareLucky(almanacState.lastLucky);
      else core().showToast('当前环境不支持长图');
    });
  }
}
