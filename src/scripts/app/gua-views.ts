// The six-line (liuyao) and plum-blossom (meihua) views: the coin, time, manual-line,
// upper/lower and number casts, their cards and records, the two result buttons and
// the re-opening of their records. The casts themselves are GuaTool's.
import { escapeHtml } from '../../lib/escape';
import type { CastResult, GuaToolApi, RandomSource } from '../gua';
import { scrollToResult, showView } from './nav';
import { openHistory, saveRecord } from './records';
import { addRestoreBranch } from './restore';

/** The payload of liuyao and meihua records; its keys and their order are a stored format. */
export type GuaPayload = {
  /**
   * Milliseconds from Date.now(). Coin and time records cannot be rebuilt without it; casts by
   * lines or numbers can, and use it for their day.
   */
  ts: number;
  /**
   * Selects the branch of restoreGua. Each cast stores just the fields its own branch reads back,
   * so a new method needs both a writer and a branch.
   */
  method: 'coin' | 'time' | 'manual' | 'upperlower' | 'number';
  /**
   * Bottom line first, 1 for a whole line and 0 for a broken one; written by coin and manual
   * casts.
   */
  lines?: number[];
  /**
   * Positions 1-6 of the moving lines of a coin cast, which can have none or several. Manual and
   * upper/lower casts use dong instead, a single position with 0 for none.
   */
  dongPos?: number[];
  dong?: number;
  upper?: string;
  lower?: string;
  /**
   * The numbers actually cast. The third is null when it was not given.
   */
  numbers?: [number, number, number | null];
  question?: string;
};

interface PanShareLike {
  shareGua?(result: CastResult): void;
  renderGuaCanvas?(result: CastResult): unknown;
}

/** The manual line entry: index 0 is the bottom line; dong is 1-6, or 0 for none. */
export const lyManual: { lines: number[]; dong: number } = { lines: [1, 1, 1, 1, 1, 1], dong: 0 };

/**
 * Index 0 is the bottom line, matching lyManual.lines; positions shown or stored as moving lines
 * are the index plus one.
 */
export const YAO_NAME = Object.freeze(['初爻', '二爻', '三爻', '四爻', '五爻', '上爻']);

const MANUAL_OPEN = '收起手动排爻';
const MANUAL_CLOSED = '手动排爻 · 自己摇完来排卦';
const UL_OPEN = '收起上下载卦';
const UL_CLOSED = '上下载卦 · 直接指定卦象';

const core = () => globalThis.AppCore;
const toast = (message: string, duration?: number) => core().showToast(message, duration);
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E | null;
const gua = () => globalThis.GuaTool as GuaToolApi | undefined;
const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * For callers that cannot go on without the module: the cast handlers catch the error and show its
 * message in a toast. Code that can do without it calls gua() and handles undefined.
 */
function tool(): GuaToolApi {
  const g = gua();
  if (!g) throw new Error('卦象模块未加载');
  return g;
}

/** The question of a view: trimmed, at most 40 characters. */
function readQuestion(id: string): string {
  // Array.from splits by code point, so the cut never halves a surrogate pair: 39 letters and an
  // emoji are kept whole, where slicing the string at 40 units would leave half the emoji.
  return Array.from((byId<HTMLInputElement>(id)?.value ?? '').trim()).slice(0, 40).join('');
}

/** The one-line content of a cast's record. */
function recordContent(result: CastResult, question: string, relation?: string): string {
  const o = result.original;
  // Moving lines [2, 5] read '，动爻第 2、5 爻'; an empty list is stated as a still hexagram.
  const moving = result.dongPos.length ? '，动爻第 ' + result.dongPos.join('、') + ' 爻' : '，静卦无动爻';
  return (
    (question ? '问：' + question + '。' : '') +
    '本卦：' + o.name + '（' + o.gong + '宫' + o.gongWx + '） 变卦：' + result.changed.name + moving +
    (relation ?? '')
  );
}

/** Writes the record; true when it was stored. A failed save is said, never reported as kept. */
function writeRecord(type: 'liuyao' | 'meihua', result: CastResult, payload: GuaPayload, content: string): boolean {
  const title = (type === 'liuyao' ? '六爻 · ' : '梅花 · ') + result.original.name + '卦';
  // The spread gives the record its own top-level object, though arrays inside it are still shared
  // with the caller's payload.
  return saveRecord({ type, title, content, payload: { ...payload } });
}

/**
 * Replaces everything in the box, earlier buttons included, so appendGuaActions has to run after
 * it.
 */
function showCard(box: HTMLElement, result: CastResult): void {
  box.innerHTML = tool().renderGua(result);
  box.classList.remove('hidden');
}

/**
 * A six-line cast: its card in `liuyao-result`, its record, the result buttons and,
 * with a question, the note that the case was recorded.
 */
export function saveGua(result: CastResult, payload: GuaPayload): void {
  const box = byId('liuyao-result');
  // Without the result box the function stops before writing, so no record is made of a cast that
  // could not be shown.
  if (!box) return;
  showCard(box, result);
  const stored = writeRecord('liuyao', result, payload, recordContent(result, payload.question ?? ''));
  appendGuaActions(box, result);
  if (stored && payload.question) toast('卦例已记录（' + payload.question + '），可在历史记录中标注应验');
}

function actionButton(text: string, press: () => void): HTMLButtonElement {
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.className = 'btn-secondary gua-action-btn';
  btn.textContent = text;
  btn.addEventListener('click', press);
  return btn;
}

/** Appends the long-image button (when the share module draws casts) and the dictionary button. */
export function appendGuaActions(box: HTMLElement, result: CastResult): void {
  const share = (globalThis as { PanShare?: PanShareLike }).PanShare;
  const row = document.createElement('div');
  row.className = 'gua-actions';
  if (share && typeof share.renderGuaCanvas === 'function') {
    row.appendChild(
      actionButton('生成卦象长图', () => {
        try {
          share.shareGua?.(result);
        } catch (err) {
          toast('生成失败：' + errorText(err));
        }
      }),
    );
  }
  const name = result.original?.name;
  if (name) row.appendChild(actionButton('查卦典 · ' + name + '卦原文', () => core().api.openBagua?.(name)));
  // The row is attached only when it holds a button, so no empty strip appears below the card.
  if (row.childElementCount) box.appendChild(row);
}

/** Redraws the manual line list from `lyManual`, top line first. */
export function renderManualLines(): void {
  const list = byId('ly-manual-lines');
  if (!list) return;
  let html = '';
  // Counts down so that the top line is drawn first, while the data keep their bottom-up
  // numbering: i = 5 is 上爻, with data-yao 5 (an index) and data-dong 6 (a position).
  for (let i = 5; i >= 0; i--) {
    const yin = lyManual.lines[i] === 0;
    const moving = lyManual.dong === i + 1;
    const name = YAO_NAME[i] ?? '';
    const bar = yin ? '<span class="ly-bar ly-bar-half"></span><span class="ly-bar ly-bar-half"></span>' : '<span class="ly-bar"></span>';
    html +=
      '<div class="ly-line-row' + (moving ? ' is-dong' : '') + '">' +
      '<span class="ly-line-name">' + escapeHtml(name) + '</span>' +
      '<button type="button" class="ly-line-btn" data-yao="' + i + '" data-yin="' + (yin ? 1 : 0) + '" aria-label="' +
      escapeHtml(name) + '">' + bar + '</button>' +
      '<button type="button" class="ly-dong-btn' + (moving ? ' on' : '') + '" data-dong="' + (i + 1) + '">' +
      (moving ? '动' : '静') + '</button></div>';
  }
  list.innerHTML = html;
}

/** Shows or hides a panel and names its toggle for the new state; true when it is now open. */
function setPanel(panelId: string, toggleId: string, open: boolean, openText: string, closedText: string): boolean {
  const panel = byId(panelId);
  // A missing panel reports false even when opening was asked for, so the caller does not go on to
  // draw its contents.
  if (!panel) return false;
  panel.classList.toggle('hidden', !open);
  const toggle = byId(toggleId);
  if (toggle) toggle.textContent = open ? openText : closedText;
  return open;
}

const isOpen = (panelId: string) => !!byId(panelId) && !byId(panelId)?.classList.contains('hidden');

function castSixLine(method: 'coin' | 'time'): void {
  // One moment serves both the cast and the payload, so a time record recasts from exactly the
  // moment first used.
  const ts = Date.now();
  let result: CastResult;
  try {
    result = method === 'coin' ? tool().castByCoin(ts) : tool().castByTime(ts);
  } catch (err) {
    toast('起卦失败：' + errorText(err));
    return;
  }
  const payload: GuaPayload = { ts, method };
  // A coin cast keeps its lines and moving lines, so that its record can be shown again.
  if (method === 'coin') {
    // Copies, so the stored arrays are not the ones inside the result that is drawn and shared
    // afterwards.
    payload.lines = result.original.lines.slice();
    payload.dongPos = result.dongPos.slice();
  }
  payload.question = readQuestion('ly-question');
  saveGua(result, payload);
}

function fillTrigramPickers(): void {
  const infoOf = (name: string) => globalThis.BAGUA_BY_NAME?.[name];
  for (const id of ['ly-ul-upper', 'ly-ul-lower']) {
    const select = byId<HTMLSelectElement>(id);
    // A picker that already has options is left alone, so a second call adds no duplicates.
    if (!select || select.options.length) continue;
    for (const t of gua()?.TRIGRAMS ?? []) {
      const info = infoOf(t.name);
      const text = t.symbol + ' ' + t.name + (info ? ' · ' + info.nature + ' · ' + info.dirHou : '') + '（' + t.wx + '）';
      select.appendChild(new Option(text, t.name));
    }
  }
}

function bindManualPanel(): void {
  const toggle = byId('btn-cast-manual');
  toggle?.addEventListener('click', () => {
    const open = setPanel('ly-manual-panel', 'btn-cast-manual', !isOpen('ly-manual-panel'), MANUAL_OPEN, MANUAL_CLOSED);
    if (open) renderManualLines();
  });
  const list = byId('ly-manual-lines');
  list?.addEventListener('click', (e) => {
    // The listener sits on the list because renderManualLines replaces the buttons after each tap.
    // Either button kind matches, and data-yao tells a line toggle from a moving mark.
    const el = (e.target as Element).closest<HTMLElement>('[data-yao],[data-dong]');
    if (!el || !list.contains(el)) return;
    if (el.dataset.yao !== undefined) {
      const i = Number(el.dataset.yao);
      if (i >= 0 && i <= 5) lyManual.lines[i] = lyManual.lines[i] === 0 ? 1 : 0;
    } else {
      const n = Number(el.dataset.dong);
      // At most one line moves. With dong at 3, tapping 3 again gives 0 and tapping 5 moves the
      // mark to 5.
      if (n >= 1 && n <= 6) lyManual.dong = lyManual.dong === n ? 0 : n;
    }
    renderManualLines();
  });
  byId('btn-manual-cast')?.addEventListener('click', () => {
    let result: CastResult;
    try {
      // A copy is handed over, so nothing done to that array can alter the lines still being
      // edited in the panel.
      result = tool().castByLines(lyManual.lines.slice(), lyManual.dong);
    } catch (err) {
      toast('起卦失败：' + errorText(err));
      return;
    }
    const payload: GuaPayload = {
      ts: Date.now(),
      method: 'manual',
      lines: lyManual.lines.slice(),
      dong: lyManual.dong,
      question: readQuestion('ly-question'),
    };
    saveGua(result, payload);
  });
  byId('btn-manual-reset')?.addEventListener('click', () => {
    lyManual.lines = [1, 1, 1, 1, 1, 1];
    lyManual.dong = 0;
    renderManualLines();
    toast('已重置为六爻皆阳');
  });
}

function bindUpperLowerPanel(): void {
  // Runs once, when the view is bound, so GuaTool must be loaded by then for the pickers to
  // receive their trigrams.
  fillTrigramPickers();
  byId('btn-cast-ul')?.addEventListener('click', () => {
    setPanel('ly-ul-panel', 'btn-cast-ul', !isOpen('ly-ul-panel'), UL_OPEN, UL_CLOSED);
  });
  byId('btn-ul-cast')?.addEventListener('click', () => {
    const upper = byId<HTMLSelectElement>('ly-ul-upper')?.value ?? '';
    const lower = byId<HTMLSelectElement>('ly-ul-lower')?.value ?? '';
    if (!upper || !lower) {
      toast('请选择上卦与下卦');
      return;
    }
    const hex = gua()?.guaByUpperLower(upper, lower);
    if (!hex) {
      toast('该上下载卦组合无效');
      return;
    }
    // An empty or absent picker parses to NaN, which becomes 0: no moving line.
    const dong = Number.parseInt(byId<HTMLSelectElement>('ly-ul-dong')?.value ?? '', 10) || 0;
    const result = tool().castByLines(hex.lines, dong, '上下载卦');
    saveGua(result, { ts: Date.now(), method: 'upperlower', upper, lower, dong, question: readQuestion('ly-question') });
  });
}

/** Binds the six-line view once. */
export function initLiunyao(): void {
  const timeBtn = byId('btn-cast-time');
  // The flag on this one button stands for the whole view: without the button nothing here is
  // bound, and a second call adds no second set of listeners.
  if (!timeBtn || timeBtn.dataset.bound) return;
  timeBtn.dataset.bound = '1';
  timeBtn.addEventListener('click', () => castSixLine('time'));
  byId('btn-cast-coin')?.addEventListener('click', () => castSixLine('coin'));
  bindManualPanel();
  bindUpperLowerPanel();
}

/** A plum-blossom cast: its card, its record with the body/use verdict, the buttons. */
function showMeihua(result: CastResult, payload: GuaPayload): void {
  const box = byId('meihua-result');
  if (!box) return;
  showCard(box, result);
  const bu = tool().bodyUse(result);
  const question = readQuestion('mh-question');
  // Set only when there is text, and after the other keys, which keeps the stored key order.
  // Six-line payloads differ in that they store an empty question as ''.
  if (question) payload.question = question;
  const relation = bu ? '，体用：' + bu.relation.label + '（' + bu.level.label + '）' : '';
  const stored = writeRecord('meihua', result, payload, recordContent(result, question, relation));
  appendGuaActions(box, result);
  if (stored && question) toast('卦例已记录（' + question + '），可在历史记录中标注应验');
}

/** The whole number at the start of a text (sign kept); null when it does not begin with one. */
function readWhole(text: string): number | null {
  // '12abc' gives 12, '-3' gives -3, '3.7' gives 3 and 'a1' gives null.
  const m = /^[+-]?\d+/.exec(text);
  return m ? Number.parseInt(m[0], 10) : null;
}

function castNumbers(): void {
  const [first, second, third] = ['meihua-num1', 'meihua-num2', 'meihua-num3'].map(
    (id) => (byId<HTMLInputElement>(id)?.value ?? '').trim(),
  ) as [string, string, string];
  if (!first && !second) {
    toast('请至少填写一个数字');
    return;
  }
  let a: number;
  let b: number;
  let c: number | null = null;
  // A second number makes the first compulsory: a blank first field reads as null and is refused.
  // The third field is looked at only in this branch.
  if (second) {
    const x = readWhole(first);
    const y = readWhole(second);
    if (x === null || y === null) {
      toast('请输入有效数字');
      return;
    }
    a = x;
    b = y;
    if (third) {
      c = readWhole(third);
      if (c === null) {
        toast('第三个数字无效');
        return;
      }
    }
  } else {
    // A lone first number goes to the tool as typed, without readWhole, and c stays null.
    [a, b] = tool().splitNumber(first);
    toast('单数起卦：拆为 ' + a + ' / ' + b, 2000);
  }
  const result = tool().castByNumbers(a, b, c);
  // The pair is stored after splitting, so restoring a single-number cast uses the same two
  // numbers and does not split again.
  showMeihua(result, { ts: Date.now(), method: 'number', numbers: [a, b, c] });
}

/** Binds the plum-blossom view once. */
export function initMeihua(): void {
  const timeBtn = byId('btn-cast-meihua');
  if (!timeBtn || timeBtn.dataset.bound) return;
  timeBtn.dataset.bound = '1';
  timeBtn.addEventListener('click', () => {
    const ts = Date.now();
    let result: CastResult;
    try {
      result = tool().castByTime(ts);
    } catch (err) {
      toast('起卦失败：' + errorText(err));
      return;
    }
    showMeihua(result, { ts, method: 'time' });
  });
  byId('btn-cast-numbers')?.addEventListener('click', castNumbers);
  byId('btn-meihua-history')?.addEventListener('click', () => openHistory('meihua'));
}

/** A random source that replays the tosses of stored lines: a back side is a draw below 0.5. */
function coinReplay(lines: unknown, dongPos: unknown): RandomSource | null {
  // Anything but six lines of 0 or 1 with positions from 1 to 6 gives null, since a partial replay
  // would produce a different hexagram.
  if (!Array.isArray(lines) || lines.length !== 6 || !Array.isArray(dongPos)) return null;
  if (!lines.every((v) => v === 0 || v === 1)) return null;
  if (!dongPos.every((n) => Number.isInteger(n) && n >= 1 && n <= 6)) return null;
  // Three draws per line, 18 in all, bottom line first. A whole line has 1 back, or 3 when moving;
  // a broken line has 2, or 0 when moving. So a still 1 becomes 0.25, 0.75, 0.75 and a moving 0
  // becomes three times 0.75.
  const draws = lines.flatMap((v, i) => {
    const moving = dongPos.indexOf(i + 1) >= 0;
    const backs = v === 1 ? (moving ? 3 : 1) : moving ? 0 : 2;
    return [0, 1, 2].map((c) => (c < backs ? 0.25 : 0.75));
  });
  // The counter lives in the closure, so each source replays one cast and then yields 0.75 for any
  // further draw.
  let k = 0;
  return () => draws[k++] ?? 0.75;
}

function storedMoment(ts: unknown): number | undefined {
  return typeof ts === 'number' && Number.isFinite(ts) ? ts : undefined;
}

/**
 * For casts that cannot be rebuilt without their moment: throwing avoids silently showing the
 * hexagram of another time.
 */
function requireMoment(ts: unknown): number {
  const moment = storedMoment(ts);
  if (moment === undefined) throw new Error('记录缺少起卦时间');
  return moment;
}

/**
 * Anything other than a whole number from 1 to 6 is read as no moving line, so a damaged value
 * does not reach the cast.
 */
const storedDong = (dong: unknown) => (typeof dong === 'number' && Number.isInteger(dong) && dong >= 1 && dong <= 6 ? dong : 0);

function setSelect(id: string, value: string): void {
  const select = byId<HTMLSelectElement>(id);
  if (select) select.value = value;
}

/**
 * Re-opens a liuyao or meihua record: its view, its question, and the cast rebuilt from
 * the payload. Casts by lines and numbers take the day of the stored moment.
 */
function restoreGua(type: string, payload: Record<string, unknown>): boolean | undefined {
  const six = type === 'liuyao';
  showView(type);
  const input = byId<HTMLInputElement>(six ? 'ly-question' : 'mh-question');
  // Clears the field when the record has no question, so that text typed earlier is not taken for
  // part of this case.
  if (input) input.value = typeof payload.question === 'string' ? payload.question : '';
  const g = tool();
  const ts = storedMoment(payload.ts);
  const method = payload.method;
  let result: CastResult;
  if (six && method === 'upperlower' && typeof payload.upper === 'string' && typeof payload.lower === 'string') {
    const dong = storedDong(payload.dong);
    const hex = g.guaByUpperLower(payload.upper, payload.lower);
    // When the trigram pair yields no hexagram, the stored moment is cast instead, and a record
    // without one throws.
    result = hex ? g.castByLines(hex.lines, dong, '上下载卦', ts) : g.castByTime(requireMoment(payload.ts));
    setPanel('ly-ul-panel', 'btn-cast-ul', true, UL_OPEN, UL_CLOSED);
    setSelect('ly-ul-upper', payload.upper);
    setSelect('ly-ul-lower', payload.lower);
    setSelect('ly-ul-dong', String(dong));
  } else if (six && method === 'manual' && Array.isArray(payload.lines)) {
    const dong = storedDong(payload.dong);
    result = g.castByLines(payload.lines.slice(), dong, undefined, ts);
    // The panel takes its lines from the rebuilt result, so panel and card agree, and a copy, so
    // later edits leave the result alone.
    lyManual.lines = result.original.lines.slice();
    lyManual.dong = dong;
    setPanel('ly-manual-panel', 'btn-cast-manual', true, MANUAL_OPEN, MANUAL_CLOSED);
    renderManualLines();
  } else if (!six && method === 'number' && Array.isArray(payload.numbers)) {
    const [a, b, c] = payload.numbers;
    result = g.castByNumbers(a, b, c ?? null, ts);
  } else if (six && method === 'coin') {
    const replay = coinReplay(payload.lines, payload.dongPos);
    // Stops here because fresh tosses would show another hexagram under the old record.
    if (!replay) {
      toast('该铜钱卦记录未保存卦爻，无法还原本次卦象');
      return false;
    }
    result = g.castByCoin(requireMoment(payload.ts), replay);
  } else {
    // Reached by time casts and also by records whose method lacks the fields its own branch
    // checks for, such as a manual one without a lines array.
    result = g.castByTime(requireMoment(payload.ts));
  }
  const boxId = six ? 'liuyao-result' : 'meihua-result';
  const box = byId(boxId);
  if (box) {
    // Draws the card and buttons directly, without saveGua or showMeihua, because those would
    // store the reopened case as a new record.
    showCard(box, result);
    appendGuaActions(box, result);
    scrollToResult('#' + boxId);
  }
  return undefined;
}

/** Binds both cast views and registers the re-opening of their records. */
export function initGuaViews(): void {
  initLiunyao();
  initMeihua();
  addRestoreBranch('liuyao', (rec, payload) => restoreGua(rec.type, payload));
  addRestoreBranch('meihua', (rec, payload) => restoreGua(rec.type, payload));
}
