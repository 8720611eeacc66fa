// The generating and overcoming cycle diagram: a tap on an element lights its
// four relations; a tap in the focused state returns to the overview.
import { wxClass } from './lookup';

/**
 * SHENG and KE lead from the acting element to its object: 木 generates 火 and overcomes 土. The two
 * _BY tables are their inverses and must change with them: SHENG.木 = 火 requires SHENG_BY.火 = 木.
 */
const SHENG: Record<string, string> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };
const KE: Record<string, string> = { 木: '土', 火: '金', 土: '水', 金: '木', 水: '火' };
const SHENG_BY: Record<string, string> = { 木: '水', 火: '木', 土: '火', 金: '土', 水: '金' };
const KE_BY: Record<string, string> = { 木: '金', 火: '水', 土: '木', 金: '火', 水: '土' };

const WX_INFO: Record<string, string> = {
  木: '木性生长升发。水生木（母），木生火（子）；木克土，金克木。木旺于春，色青，位东。',
  火: '火性炎热向上。木生火（母），火生土（子）；火克金，水克火。火旺于夏，色赤，位南。',
  土: '土性承载化育。火生土（母），土生金（子）；土克水，木克土。土旺于四季末，色黄，位中。',
  金: '金性清肃收敛。土生金（母），金生水（子）；金克木，火克金。金旺于秋，色白，位西。',
  水: '水性寒凉滋润。金生水（母），水生木（子）；水克火，土克水。水旺于冬，色黑（玄），位北。',
};

export function initCycleDiagram(): void {
  const svg = document.getElementById('cycle-diagram');
  const desc = document.getElementById('cycle-desc');
  if (!svg || !desc || svg.dataset.bound) return;
  svg.dataset.bound = '1';
  // Kept before any tap can overwrite it, so that reset can bring back the page's own text.
  const overview = desc.innerHTML;
  const discs = Array.from(svg.querySelectorAll<SVGGElement>('.cy-disc'));
  const arrows = Array.from(svg.querySelectorAll<SVGElement>('.cy-arrow'));

  const focusWx = (wx: string) => {
    // The five names differ for each known element: 木 gives 木, 火, 土, 水, 金. All five discs
    // therefore light, and the contrast comes from the arrows, lit just where they touch the
    // element.
    const related = new Set([wx, SHENG[wx], KE[wx], SHENG_BY[wx], KE_BY[wx]]);
    svg.classList.add('focused');
    for (const d of discs) d.classList.toggle('lit', related.has(d.dataset.wx));
    for (const a of arrows) a.classList.toggle('lit', a.dataset.from === wx || a.dataset.to === wx);
    desc.innerHTML = `<span class="cy-tag ${wxClass(wx)}">${wx}</span>${WX_INFO[wx] ?? ''}`;
  };
  const reset = () => {
    svg.classList.remove('focused');
    for (const el of [...discs, ...arrows]) el.classList.remove('lit');
    desc.innerHTML = overview;
  };
  for (const disc of discs) {
    disc.addEventListener('click', () => {
      // Since focus lights every element, tapping a different disc also resets; it does not move
      // the focus.
      if (svg.classList.contains('focused') && disc.classList.contains('lit')) reset();
      else focusWx(disc.dataset.wx || '');
    });
  }
}
