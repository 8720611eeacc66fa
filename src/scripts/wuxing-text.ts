// The five-element reading of a character, a word or a short text: each
// character's element from CharWuxing, the count per element, the dominant
// element and the characters without one; and its result card as markup. Also
// publishes the shared markup escaper escapeHtml.
import { escapeHtml as escapeMarkup } from '../lib/escape';
import type { Wuxing } from './data-radicals';

/** One character of the analysed text with its element, or null when it has none. */
export interface TextChar {
  char: string;
  wuxing: Wuxing | null;
}

export interface TextAnalysis {
  /** The text, trimmed. */
  text: string;
  chars: TextChar[];
  /** The most frequent element (ties go to the one seen first), or null. */
  primary: Wuxing | null;
  /** Element to count, in order of first occurrence; only elements that occur. */
  counts: Partial<Record<Wuxing, number>>;
  /** Characters without an element, in text order, repeats included. */
  unknown: string[];
}

export interface TextWuxingApi {
  analyze(text: unknown): TextAnalysis | null;
  getMeaning(wuxing: unknown): string;
  wxEn(wuxing: unknown): string;
  renderResult(analysis: TextAnalysis): string;
}

declare global {
  var TextWuxing: TextWuxingApi;
  var escapeHtml: (s: unknown) => string;
}

const MEANING: Readonly<Record<Wuxing, string>> = {
  金: '金曰从革，主肃杀、刚毅、果断。象征坚硬、锋利、收缩、清洁。常与金属、秋天、肺、白色、西方相对应。',
  木: '木曰曲直，主生长、条达、舒畅。象征柔韧、向上、繁茂。常与植物、春天、肝、青色、东方相对应。',
  水: '水曰润下，主寒凉、滋润、流动。象征智慧、灵动、阴柔。常与江河、冬天、肾、黑色、北方相对应。',
  火: '火曰炎上，主温热、向上、光明。象征热烈、兴奋、照耀。常与阳光、夏天、心、红色、南方相对应。',
  土: '土爰稼穑，主生化、承载、包容。象征稳定、厚实、孕育。常与大地、长夏、脾、黄色、中央相对应。',
};

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
const isWuxing = (value: unknown): value is Wuxing => typeof value === 'string' && hasOwn(MEANING, value);

function elementOf(char: string): Wuxing | null {
  const found = globalThis.CharWuxing ? globalThis.CharWuxing.get(char) : null;
  return isWuxing(found) ? found : null;
}

/**
 * The element reading of a text, or null for an absent or blank text.
 * @example TextWuxing.analyze(' 江河 ').primary //=> '水'
 */
function analyze(text: unknown): TextAnalysis | null {
  if (text === undefined || text === null) return null;
  // String.prototype.trim removes the Unicode white space, the BOM and the line terminators
  const trimmed = String(text).trim();
  if (!trimmed) return null;
  const chars: TextChar[] = [];
  const counts: Partial<Record<Wuxing, number>> = {};
  const unknown: string[] = [];
  let primary: Wuxing | null = null;
  for (const char of Array.from(trimmed)) {
    const wuxing = elementOf(char);
    chars.push({ char, wuxing });
    if (!wuxing) {
      unknown.push(char);
      continue;
    }
    counts[wuxing] = (counts[wuxing] ?? 0) + 1;
  }
  // counts keeps first-occurrence order, so a strict > leaves a tie with the earlier element
  for (const wuxing of Object.keys(counts) as Wuxing[]) {
    if (primary === null || (counts[wuxing] ?? 0) > (counts[primary] ?? 0)) primary = wuxing;
  }
  return { text: trimmed, chars, primary, counts, unknown };
}

/** The meaning text of an element; empty for anything else. */
function getMeaning(wuxing: unknown): string {
  return isWuxing(wuxing) ? MEANING[wuxing] : '';
}

/** The style class of an element, or "unknown". */
function wxEn(wuxing: unknown): string {
  const colors = globalThis.WUXING_COLOR;
  return isWuxing(wuxing) && colors ? colors[wuxing].en : 'unknown';
}

function tag(primary: Wuxing | null): string {
  return `<span class="wuxing-tag ${wxEn(primary)}"><i class="wx-dot"></i>${primary ?? '待考'}</span>`;
}

function singleLayout(analysis: TextAnalysis): string {
  return (
    `<div class="big-char">${escapeMarkup(analysis.text)}</div>` +
    '<div class="lk-match">单字五行</div>' +
    tag(analysis.primary) +
    `<div class="wuxing-meaning">${getMeaning(analysis.primary)}</div>`
  );
}

function multiLayout(analysis: TextAnalysis): string {
  const line = analysis.chars
    .map(({ char, wuxing }) => `<span class="wx-char ${wxEn(wuxing)}" title="${wuxing ?? '待考'}">${escapeMarkup(char)}</span>`)
    .join('');
  const chips = (Object.keys(analysis.counts) as Wuxing[])
    .map((wuxing) => `<span class="wx-chip ${wxEn(wuxing)}">${wuxing} ×${analysis.counts[wuxing]}</span>`)
    .join(' ');
  const rows = analysis.chars
    .map(
      ({ char, wuxing }) =>
        `<div class="match-row"><span class="match-char">${escapeMarkup(char)}</span>` +
        `<span class="wx-chip ${wxEn(wuxing)}">${wuxing ?? '待考'}</span></div>`,
    )
    .join('');
  return (
    `<div class="lk-name">${line}</div>` +
    '<div class="lk-match">整体五行倾向</div>' +
    tag(analysis.primary) +
    `<div class="block-title">五行分布</div><div class="wx-dist">${chips}</div>` +
    `<div class="block-title">逐字五行：</div>${rows}`
  );
}

/**
 * The result card of an analysis whose primary is an element.
 * @example TextWuxing.renderResult(TextWuxing.analyze('山')) // big 山, tag 土, meaning twice
 */
function renderResult(analysis: TextAnalysis): string {
  const single = analysis.text.length === 1;
  let html = `<div class="lk-head">${single ? singleLayout(analysis) : multiLayout(analysis)}</div>`;
  html += `<div class="lk-info"><b>${analysis.primary ?? ''}的特质：</b>${getMeaning(analysis.primary)}</div>`;
  if (analysis.unknown.length > 0) {
    const note = globalThis.CharWuxing ? globalThis.CharWuxing.missNote() : '';
    html += `<div class="wx-miss-tip">「${escapeMarkup(analysis.unknown.join(''))}」${note}</div>`;
  }
  return html;
}

const TextWuxing: TextWuxingApi = Object.freeze({ analyze, getMeaning, wxEn, renderResult });

globalThis.TextWuxing = TextWuxing;
globalThis.escapeHtml = escapeMarkup;
