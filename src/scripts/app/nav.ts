// View switching, entry hooks, tabs, back buttons, the home grid and the
// small shell helpers other features use.
import type { HouCurrent } from '../data-hou';
import { renderSuggestions } from './lookup';
import { call, optional } from './modules';

/** View name -> the bottom tab it lights; also the views a shortcut may open. */
export const VIEW_GROUP: Readonly<Record<string, string>> = Object.freeze({
  home: 'home',
  bazi: 'home',
  'wuxing-text': 'home',
  'wuxing-item': 'home',
  'wuxing-food': 'home',
  'wuxing-env': 'home',
  'wuxing-cycle': 'home',
  ziwei: 'home',
  liuyao: 'home',
  meihua: 'home',
  xlr: 'home',
  bagua: 'home',
  terms: 'home',
  sign: 'home',
  naming: 'home',
  marry: 'home',
  taisui: 'home',
  shuma: 'home',
  almanac: 'home',
  tcm: 'tcm',
  fengshui: 'fengshui',
  my: 'my',
  liunian: 'home',
  month: 'home',
  termyear: 'home',
  chart: 'my',
  about: 'about',
});

/**
 * Looked up at each call, so this file can load before the AppCore global is published. Unlike the
 * optional modules it is not tested for: using it while it is absent throws.
 */
const core = () => globalThis.AppCore;
const toastError = (err: unknown) => core().showToast(err instanceof Error ? err.message : String(err));

/**
 * A name without a matching view element returns before anything changes, leaving the current view
 * and tab as they were. The entry hook comes last, once the view is active and state.currentView
 * names it. Opening the view already shown runs its hook again.
 */
export function showView(name: string): void {
  const view = document.getElementById('view-' + name);
  if (!view) return;
  for (const el of core().$$('.view')) el.classList.remove('active');
  view.classList.add('active');
  core().state.currentView = name;
  view.scrollTop = 0;
  // The view chart lights the my tab, for example. A name missing from the map stands for itself,
  // so it lights a tab of that same name or none.
  const tab = VIEW_GROUP[name] ?? name;
  for (const btn of core().$$('#bottom-nav .nav-item')) btn.classList.toggle('active', btn.dataset.view === tab);
  onViewEnter(name);
}

// Forwarding functions: pass the call on, or do nothing while the module is missing.
export const initHomeAlmanac = (...a: unknown[]) => call('ViewAlmanac', 'initHomeAlmanac', ...a);
export const renderHomeAlmanac = (...a: unknown[]) => call('ViewAlmanac', 'renderHomeAlmanac', ...a);
export const initAlmanac = (...a: unknown[]) => call('ViewAlmanac', 'initAlmanac', ...a);
export const renderCalendar = (...a: unknown[]) => call('ViewAlmanac', 'renderCalendar', ...a);
export const renderDayPanel = (...a: unknown[]) => call('ViewAlmanac', 'renderDayPanel', ...a);
export const renderLuckyActs = (...a: unknown[]) => call('ViewAlmanac', 'renderLuckyActs', ...a);
export const initLuckySearch = (...a: unknown[]) => call('ViewAlmanac', 'initLuckySearch', ...a);
export const runLuckySearch = (...a: unknown[]) => call('ViewAlmanac', 'runLuckySearch', ...a);
export const loadHistory = (...a: unknown[]) => call('ViewHistory', 'loadHistory', ...a);
export const saveHistory = (...a: unknown[]) => call('ViewHistory', 'saveHistory', ...a);
export const clearHistory = (...a: unknown[]) => call('ViewHistory', 'clearHistory', ...a);
export const renderHistory = (...a: unknown[]) => call('ViewHistory', 'renderHistory', ...a);
export const renderMy = (...a: unknown[]) => call('ViewHistory', 'renderMy', ...a);
export const syncTcmBazi = (...a: unknown[]) => call('ViewHistory', 'syncTcmBazi', ...a);
export const buildBaziPreference = (...a: unknown[]) => call('ViewHistory', 'buildBaziPreference', ...a);
export const getRecentBaziInfo = (...a: unknown[]) => call('ViewHistory', 'getRecentBaziInfo', ...a);

/** Puts the hook of one lazy group's arrival on its promise; failures toast or stay silent. */
function afterGroup(group: string, then: () => void, failure: 'toast' | 'silent'): void {
  // The failure handler is the second argument of then, so it sees a failed load but not an error
  // thrown by the hook itself. The hook runs in a later promise turn even when the group has
  // already arrived.
  core()
    .ensureData(group)
    .then(then, (err) => {
      if (failure === 'toast') toastError(err);
    });
}

/**
 * The init step runs once, guarded by the shared tcmReady flag, while syncTcmBazi runs on every
 * entry.
 */
function enterTcm(): void {
  const ready = () => {
    if (!core().state.tcmReady && optional('TcmTool')) {
      call('TcmTool', 'init');
      // Set only after init returns, so an init that throws, or a module still missing, is tried
      // again on the next entry.
      core().state.tcmReady = true;
    }
    syncTcmBazi();
  };
  // With both the tool and its data present the hook runs at once, within the same showView call;
  // otherwise it waits for the group.
  if (optional('TcmTool') && (globalThis as Record<string, unknown>).TCM_HERBS) ready();
  else afterGroup('tcm', ready, 'toast');
}

function enterFengshui(): void {
  const ready = () => {
    if (!optional('FengshuiTool')) return;
    if (!core().state.fsReady) {
      call('FengshuiTool', 'init');
      core().state.fsReady = true;
    }
    // Passed on at every entry, not just the first, and before onViewEnter, so that the tool's
    // entry hook runs after the current preference has been handed over.
    call('FengshuiTool', 'setBaziPreference', buildBaziPreference());
    call('FengshuiTool', 'onViewEnter');
  };
  if (optional('FengshuiTool') && (globalThis as Record<string, unknown>).FS_HOMES) ready();
  else afterGroup('fengshui', ready, 'toast');
}

/**
 * A form reset restores the controls' values but not CSS classes, so the city row is hidden and
 * the radio highlights are recomputed by hand, after the reset.
 */
function resetBaziForm(): void {
  const form = document.getElementById('bazi-form') as HTMLFormElement | null;
  form?.reset();
  document.getElementById('bazi-city-row')?.classList.add('hidden');
  syncRadioActive();
}

/**
 * Runs on every entry, so whatever it calls without a ready flag must tolerate repetition.
 * ShakeTool hears of each view name, including those without a case below.
 */
export function onViewEnter(name: string): void {
  call('ShakeTool', 'watch', name);
  switch (name) {
    case 'home':
      renderHomeAlmanac();
      call('DailyFortune', 'render');
      call('DailyOverview', 'render');
      call('DailySign', 'render');
      break;
    case 'taisui':
      call('Taisui', 'init');
      call('Taisui', 'render');
      break;
    case 'shuma':
      call('NumLucky', 'init');
      break;
    case 'bazi':
      resetBaziForm();
      break;
    case 'my':
      renderMy();
      afterGroup('hou', renderMyHou, 'silent');
      afterGroup(
        'geo',
        () => {
          // Tested when the group arrives, not when the view opens, so two quick entries that wait
          // on the same load still initialise the locator once.
          if (!core().state.geoReady && optional('GeoLocator')) {
            call('GeoLocator', 'init');
            core().state.geoReady = true;
          }
        },
        'toast',
      );
      break;
    case 'tcm':
      enterTcm();
      break;
    case 'fengshui':
      enterFengshui();
      break;
    case 'almanac':
      call('ViewAlmanac', 'onEnterAlmanac');
      // The view's own hook has already run by now; this row is refreshed when its data arrives,
      // and a failed load stays unannounced.
      afterGroup('hou', () => call('ViewAlmanac', 'refreshHouRow'), 'silent');
      break;
    case 'chart':
      call('ViewChart', 'onEnter');
      afterGroup('bagua', () => call('ViewChart', 'refreshMonthGua'), 'silent');
      break;
    case 'liunian':
      call('ViewLiuNian', 'onEnter');
      break;
    case 'month':
      call('ViewMonth', 'onEnter');
      break;
    case 'termyear':
      call('TermYear', 'onEnter');
      break;
    case 'terms':
      afterGroup('terms', () => call('ViewTerms', 'onEnter'), 'toast');
      break;
    case 'xlr':
      call('XlrTool', 'onEnter');
      break;
    case 'sign':
      call('DailySign', 'onEnter');
      break;
    case 'bagua':
      afterGroup(
        'bagua',
        () => {
          if (!optional('ViewBagua')) return;
          call('ViewBagua', 'init');
          call('ViewBagua', 'render');
        },
        'toast',
      );
      break;
    case 'wuxing-text':
    case 'wuxing-item':
    case 'wuxing-food':
    case 'wuxing-env':
    case 'wuxing-cycle':
      renderSuggestions(name);
      break;
    default:
      break;
  }
}

/** Opens the hexagram dictionary, at the named hexagram when one is given. */
export function gotoBagua(name?: string): void {
  // The view switches only after the group has loaded; on failure the user stays where they are
  // and sees a toast. The open call comes before showView, whose own hook then runs init and
  // render in a later promise turn, so the chosen hexagram has to survive both.
  afterGroup(
    'bagua',
    () => {
      if (!optional('ViewBagua')) return;
      if (name) call('ViewBagua', 'open', name);
      showView('bagua');
    },
    'toast',
  );
}

/** Fills the my view's pentad card for the present moment, or empties it. */
export function renderMyHou(): void {
  const box = document.getElementById('my-hou');
  if (!box) return;
  const hou = call('Hou72', 'currentOf', new Date()) as HouCurrent | null | undefined;
  if (!hou) {
    box.innerHTML = '';
    return;
  }
  box.innerHTML =
    `<div class="hou-head"><b>${hou.term} · ${hou.label}</b><span class="hou-name">${hou.name}</span></div>` +
    `<div class="hou-note">${hou.note}</div>` +
    `<div class="hou-foot">本候第 ${hou.dayInHou} 天 · ${hou.nextTerm}将至</div>`;
}

/** Runs a form's own submit handler as a user's submit would. */
export function submitForm(form: HTMLFormElement | null | undefined): void {
  if (!form) return;
  // The listeners run before this returns. Dispatching the event skips the browser's check of
  // required fields, so the handler must validate input itself.
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

export function scrollToResult(selector: string): void {
  // The element is looked up after the delay, so a result drawn in the meantime is found; if
  // nothing matches, nothing scrolls.
  setTimeout(() => {
    document.querySelector(selector)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, 120);
}

/**
 * Copies each radio's checked state to its label's class. Needed after a change made by code,
 * since setting checked or resetting a form fires no change event.
 */
function syncRadios(formId: string): void {
  for (const label of core().$$<HTMLLabelElement>(`#${formId} label.radio-btn`)) {
    const radio = label.querySelector<HTMLInputElement>('input[type="radio"]');
    label.classList.toggle('active', !!radio?.checked);
  }
}

export const syncRadioActive = () => syncRadios('bazi-form');
export const syncZiweiRadio = () => syncRadios('ziwei-form');

/** Back buttons, bottom tabs, the home grid, the gender buttons and the quick chart. */
export function bindNavigation(): void {
  // One listener on the document also serves back buttons added later, and closest accepts a click
  // on an icon inside the button.
  document.addEventListener('click', (e) => {
    const back = (e.target as Element).closest('[data-back]');
    if (back) showView('home');
  });
  for (const tab of core().$$('#bottom-nav .nav-item')) {
    tab.addEventListener('click', () => {
      const view = tab.dataset.view || 'home';
      // Cleared before showView because the entry hook draws the records at once. openHistory sets
      // a filter and opens the view without passing through here, so its filter is kept.
      if (view === 'my') core().state.historyFilter = null;
      showView(view);
    });
  }
}

export function bindHome(): void {
  for (const btn of core().$$('.gender-btn')) {
    btn.addEventListener('click', () => {
      for (const other of core().$$('.gender-btn')) other.classList.toggle('active', other === btn);
      // Any value other than female, a missing attribute included, counts as male.
      core().state.gender = btn.dataset.gender === 'female' ? 'female' : 'male';
    });
  }
  document.getElementById('btn-quick-paipan')?.addEventListener('click', () => {
    showView('bazi');
    // Must follow showView, whose bazi hook resets the form and would undo the selection. The
    // gender is read when the timer fires.
    setTimeout(() => {
      const radio = document.querySelector<HTMLInputElement>(
        `#bazi-form input[name="gender"][value="${core().state.gender}"]`,
      );
      if (radio) {
        radio.checked = true;
        syncRadioActive();
      }
    }, 50);
  });
}

export function bindGrid(): void {
  // Binds the cards present at the time of the call; one added later gets no listener.
  for (const card of core().$$('.feature-card[data-module]')) {
    card.addEventListener('click', () => showView(card.dataset.module || 'home'));
  }
}

/** The same-group tags of a look-up result re-run the current look-up. */
export function bindAppSearch(): void {
  const buttons: Record<string, string> = {
    'wuxing-item': 'btn-item-search',
    'wuxing-food': 'btn-food-search',
    'wuxing-env': 'btn-env-search',
  };
  document.addEventListener('app-search', () => {
    // Read when the event arrives, so one listener serves all three views: in wuxing-food it
    // clicks btn-food-search. In a view outside the map the event does nothing.
    const id = buttons[core().state.currentView];
    if (id) document.getElementById(id)?.click();
  });
}
