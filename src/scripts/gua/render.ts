// The cast result card: method, time and day pillar, the coin tosses, the primary
// hexagram with its trigrams, gist and dressed lines, the changed hexagram, the
// plum-blossom body/use block and the foot line. Every text value is escaped.
import { escapeHtml } from '../../lib/escape';
import { bodyUse } from './cast';
import type { BodyUseResult, CastResult, GuaRecord, Trigram, ZhuangResult } from './types';

const esc = escapeHtml;
/**
 * Pads to two digits for the clock part of the time, so 5 gives "05" and 10 stays "10".
 */
const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * Maps the tone of a judgement level to its badge class. A tone missing here is shown as bu-mid by
 * bodyUseHtml.
 */
const TONE_CLASS: Readonly<Record<string, string>> = { good: 'bu-good', mid: 'bu-mid', warn: 'bu-warn', bad: 'bu-bad' };

/**
 * An absent or invalid time is replaced by the current moment, so the card shows no NaN. Only
 * hours and minutes are padded: 7 March 2026, 09:05 reads 2026年3月7日 09:05. A lunar note follows
 * after a full-width space.
 */
function timeText(result: CastResult): string {
  const t = result.time instanceof Date && !Number.isNaN(result.time.getTime()) ? result.time : new Date();
  const text = t.getFullYear() + '年' + (t.getMonth() + 1) + '月' + t.getDate() + '日 ' + pad2(t.getHours()) + ':' + pad2(t.getMinutes());
  return esc(text) + (result.lunarNote ? '\u3000' + esc(result.lunarNote) : '');
}

/** ☰ 乾（天·金） with the attribute table, ☰ 乾（金） without it. */
function trigramText(tri: Trigram): string {
  // The attribute table is a global that may not be loaded. When it has the trigram, nature and
  // element both come from it; otherwise the trigram's own wx is used.
  const info = globalThis.BAGUA_BY_NAME?.[tri.name];
  const inner = info ? esc(info.nature) + '·' + esc(info.wx) : esc(tri.wx);
  return esc(tri.symbol) + ' ' + esc(tri.name) + '（' + inner + '）';
}

function guaHead(gua: GuaRecord, label: string): string {
  let html =
    '<div class="gua-head"><span class="gua-head-label">' + esc(label) + '</span>' +
    '<span class="gua-name">' + esc(gua.name) + '卦</span>' +
    '<span class="gua-symbol">' + esc(gua.symbol) + '</span></div>';
  if (gua.upper && gua.lower) {
    // The full-name lookup is optional too; an empty result leaves out its span but keeps the
    // trigram line.
    const full = typeof globalThis.BAGUA_FULL_NAME === 'function'
      ? globalThis.BAGUA_FULL_NAME(gua.upper.name, gua.lower.name, gua.name)
      : '';
    html +=
      '<div class="gua-tri-line">' + (full ? '<span class="gua-fullname">' + esc(full) + '</span>' : '') +
      '上卦 ' + trigramText(gua.upper) + ' · 下卦 ' + trigramText(gua.lower) + '</div>';
  }
  return html + '<div class="gua-desc">' + esc(gua.desc) + '</div>';
}

/**
 * Flag field of a dressed line, tag text, CSS class. The order here is the order on the card, and
 * text and class go into the markup unescaped, so they must stay plain constants.
 */
const TAGS: readonly [keyof ZhuangResult['yao'][number], string, string][] = [
  ['shi', '世', 'tag-shi'],
  ['ying', '应', 'tag-ying'],
  ['dong', '动', 'tag-dong'],
  ['kong', '空', 'tag-kong'],
];

function zhuangRows(zhuang: ZhuangResult | undefined, gua: GuaRecord): string {
  if (!zhuang || !Array.isArray(zhuang.yao)) return '';
  const rows = zhuang.yao
    .slice()
    .sort((a, b) => b.pos - a.pos)
    .map((y) => {
      const bar = y.yang
        ? '<span class="yl-yang"></span>'
        : '<span class="yl-yin-l"></span><span class="yl-yin-r"></span>';
      // A line can carry several tags at once, for example 世 and 动 when both flags are set.
      const tags = TAGS.filter(([field]) => y[field])
        .map(([, text, cls]) => '<span class="gz-tag ' + cls + '">' + text + '</span>')
        .join('');
      return (
        '<div class="gz-row' + (y.dong ? ' is-dong' : '') + '">' +
        '<span class="gz-god">' + esc(y.god) + '</span>' +
        '<span class="gz-qin">' + esc(y.qin) + '</span>' +
        '<span class="gz-jiazi">' + esc(y.gan) + esc(y.zhi) + '<small class="gz-wx">' + esc(y.wx) + '</small></span>' +
        '<span class="gua-yao-line">' + bar + '</span>' +
        '<span class="gz-tags">' + tags + '</span></div>'
      );
    })
    .join('');
  const meta =
    '卦宫：' + esc(zhuang.gong) + '宫（属' + esc(zhuang.gongWx) + '）· ' + esc(gua.posName) +
    '\u3000旬空：' + (zhuang.kong ?? []).map(esc).join('、');
  return '<div class="gz-table">' + rows + '</div><div class="gz-meta">' + meta + '</div>';
}

function bodyUseHtml(bu: BodyUseResult | null): string {
  if (!bu) return '';
  const tone = TONE_CLASS[bu.level.tone] ?? 'bu-mid';
  // The hu entry pairs the name of the whole hexagram with the element of its upper trigram.
  let lines =
    '<div class="bu-line"><b>主事</b>' + esc(bu.relation.label) + '：' + esc(bu.relation.text) + '</div>' +
    '<div class="bu-line"><b>过程</b>互卦 ' + esc(bu.hu.gua.name) + '（' + esc(bu.hu.gua.upper.wx) + '）：' +
    esc(bu.hu.relation.text) + '</div>';
  // Without a changed trigram the block ends after two lines, 主事 and 过程.
  if (bu.changed)
    lines +=
      '<div class="bu-line"><b>结果</b>变卦用卦 ' + esc(bu.changed.trigram.name) + '（' + esc(bu.changed.trigram.wx) +
      '）：' + esc(bu.changed.relation.text) + '</div>';
  return (
    '<div class="gua-section bu-block">' +
    '<div class="bu-head"><span class="bu-title">体用生克</span><span class="bu-badge ' + tone + '">' +
    esc(bu.verdict) + '</span></div>' +
    '<div class="bu-pair"><span class="bu-tag bu-body">体 ' + esc(bu.body.name) + '（' + esc(bu.body.wx) + '）</span>' +
    '<span class="bu-vs">' + esc(bu.relation.label) + '</span>' +
    '<span class="bu-tag bu-use">用 ' + esc(bu.use.name) + '（' + esc(bu.use.wx) + '）</span></div>' +
    '<div class="bu-lines">' + lines + '</div>' +
    '<div class="bu-foot">动爻在第 ' + bu.dong + ' 爻，故以第 ' + bu.dong + ' 爻所在之卦为用卦、另一卦为体卦。</div></div>'
  );
}

/**
 * The card of a cast as one markup text.
 * @example renderGua(castByNumbers(7, 5)) // contains '<span class="bu-badge bu-good">大吉</span>'
 */
export function renderGua(result: CastResult): string {
  // Normalised once, since its length decides both the label of the changed hexagram and the foot
  // line.
  const dongPos = Array.isArray(result.dongPos) ? result.dongPos : [];
  let html = '<div class="gua-display"><div class="gua-method">' + esc(result.method) + '</div>';
  html += '<div class="gua-time">' + timeText(result) + '</div>';
  if (result.numberNote) html += '<div class="gua-time">' + esc(result.numberNote) + '</div>';
  html += '<div class="gua-time">日建：' + esc(result.dayGanZhi) + '</div>';
  if (Array.isArray(result.coinYaos)) {
    html +=
      '<div class="gua-coins">' +
      result.coinYaos
        .map((t, i) => {
          // Forces the count into 0-3, because repeat throws on a negative number. Unreadable
          // input becomes 0, 2.7 becomes 2 and 5 becomes 3; 2 backs give 背背字.
          const backs = Math.max(0, Math.min(3, Math.trunc(Number(t.backs)) || 0));
          const faces = '背'.repeat(backs) + '字'.repeat(3 - backs);
          return (
            '<span class="coin-item' + (t.dong ? ' is-dong' : '') + '">第' + (i + 1) + '掷 ' + faces + ' · ' +
            esc(t.mark) + '</span>'
          );
        })
        .join('') +
      '</div>';
  }
  // The dressed lines belong to the primary hexagram; the changed one below gets a head without
  // rows.
  if (result.original)
    html += '<div class="gua-section">' + guaHead(result.original, '本卦') + zhuangRows(result.zhuang, result.original) + '</div>';
  if (result.changed)
    html +=
      '<div class="gua-section">' +
      guaHead(result.changed, dongPos.length ? '变卦' : '变卦（无动爻同本卦）') +
      '</div>';
  // Only casts flagged meihua get the body/use block, and a null judgement adds nothing.
  if (result.meihua) html += bodyUseHtml(bodyUse(result));
  // Moving lines [2, 5] read 动爻：第 2、5 爻.
  const foot = dongPos.length ? '动爻：第 ' + dongPos.map((n) => esc(String(n))).join('、') + ' 爻' : '无动爻（静卦）';
  html += '<div class="gua-foot">' + foot + '<br>卦象所示仅作参考，遇事须深思熟虑。</div></div>';
  return html;
}
