// The glossary view (术语词典): category chips, a keyword filter with exact terms first, and entries
// that open one at a time. Lazy group `terms`, after its table; published only when AppCore is there.
import { esc } from '../lib/markup';
import type { GlossaryEntry } from './data-terms';

export interface ViewTermsApi {
  init(): void;
  render(): void;
  onEnter(): void;
}

declare global {
  var ViewTerms: ViewTermsApi | undefined;
}

const HINT = '没有找到相关术语，试试「建除」「十神」「长生」「当位」「世应」等词。';
const state = { cat: '', kw: '', bound: false };

/** Exact terms first, then every other entry mentioning the keyword, each in table order. */
function filter(cat: string, keyword: string): GlossaryEntry[] {
  const table = globalThis.TERMS_GLOSSARY;
  if (!table) return [];
  const list = cat ? table.filter((e) => e.c === cat) : table.slice();
  const kw = keyword.trim().toLowerCase();
  if (!kw) return list;
  const exact = list.filter((e) => e.t.toLowerCase() === kw);
  const other = list.filter(
    (e) => e.t.toLowerCase() !== kw && [e.t, e.k ?? '', e.b, e.d].some((text) => text.toLowerCase().includes(kw)),
  );
  return exact.concat(other);
}

/** Draws the list whole; every item starts closed. */
function render(): void {
  const AppCore = globalThis.AppCore;
  const body = AppCore.$('#tm-list-body');
  if (!body) return;
  if (!globalThis.TERMS_GLOSSARY) {
    body.innerHTML = '<div class="tm-head">词典数据未加载，请重新进入本页。</div>';
    return;
  }
  const list = filter(state.cat, state.kw);
  body.innerHTML =
    `<div class="tm-head">${list.length ? `共 ${list.length} 条` : HINT}</div>` +
    list
      .map(
        (e) =>
          `<div class="tm-item" data-tm="${esc(e.t)}"><div class="tm-item-head"><span class="tm-term">${esc(e.t)}</span>` +
          `<span class="tm-cat tm-cat-${esc(e.c)}">${esc(e.c)}</span></div>` +
          `<div class="tm-brief">${esc(e.b)}</div><div class="tm-detail hidden">${esc(e.d)}</div></div>`,
      )
      .join('');
}

function toggle(item: HTMLElement, body: HTMLElement): void {
  const detail = item.querySelector('.tm-detail');
  const opening = !!detail?.classList.contains('hidden');
  for (const open of body.querySelectorAll('.tm-item.open')) {
    open.classList.remove('open');
    open.querySelector('.tm-detail')?.classList.add('hidden');
  }
  if (opening) {
    item.classList.add('open');
    detail?.classList.remove('hidden');
  }
}

/** Binds the chips, the keyword input and the list once. */
function init(): void {
  if (state.bound) return;
  const AppCore = globalThis.AppCore;
  const chips = AppCore.$('#tm-cats');
  const input = AppCore.$<HTMLInputElement>('#tm-kw');
  const body = AppCore.$('#tm-list-body');
  if (!chips || !input || !body) return;
  state.bound = true;
  chips.addEventListener('click', (e) => {
    const chip = (e.target as Element).closest<HTMLElement>('[data-tmc]');
    if (!chip || !chips.contains(chip)) return;
    state.cat = chip.getAttribute('data-tmc') ?? '';
    for (const other of AppCore.$$('[data-tmc]', chips)) other.classList.toggle('active', other.getAttribute('data-tmc') === state.cat);
    render();
  });
  input.addEventListener('input', () => {
    state.kw = input.value;
    render();
  });
  body.addEventListener('click', (e) => {
    const item = (e.target as Element).closest<HTMLElement>('.tm-item');
    if (item && body.contains(item)) toggle(item, body);
  });
}

function onEnter(): void {
  init();
  render();
}

if (globalThis.AppCore) {
  globalThis.ViewTerms = Object.freeze({ init, render, onEnter });
}
