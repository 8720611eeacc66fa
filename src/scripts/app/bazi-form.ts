// The BaZi form: reads a birth moment, computes the chart and draws the result
// card; keeps the last input as `lastBazi`, saves it as a record, lists saved
// charts, and refills and re-runs a saved chart for the record restore.
import type { BaziChart, BaziPayload } from '../bazi';
import type { HistoryPayload } from '../view-history';
import { renderBazi } from './bazi-result';
import { optional } from './modules';
import { scrollToResult, showView, submitForm, syncRadioActive } from './nav';
import { openHistory, saveRecord } from './records';
import { addRestoreBranch } from './restore';


const core = () => globalThis.AppCore;
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E | null;
const formEl = () => byId<HTMLFormElement>('bazi-form');
/** The true-solar city table; empty while the engine is missing. */
const cities = () => optional<typeof globalThis.BaziCalculator>('BaziCalculator')?.CITIES ?? [];

/** True when the last submit computed and drew its chart (the restore holds its message back otherwise). */
let lastSubmitOk = false;

/** A double-hour value as its index: base-10 integer, 0 when not a number. */
const hourIndex = (hour: unknown): number => {
  const n = Number.parseInt(String(hour ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** A "YYYY-MM-DD" text that names a real calendar date. */
export function isValidDateText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/**
 * The content line of a chart record; the my view splits it at "|".
 * @example formatBaziForHistory(calculate('1990-01-01', 0)) //=> '日主：丙火 | 八字：己巳 丙子 丙寅 戊子'
 */
export function formatBaziForHistory(chart: BaziChart): string {
  const pillars = [chart.year, chart.month, chart.day, chart.hour_pillar].map((p) => p.stem + p.branch).join(' ');
  return '日主：' + chart.dayMaster + chart.dayMasterWuxing + ' | 八字：' + pillars;
}

/** The record title: name (or 匿名) · date · 男/女. */
export function baziTitle(input: Pick<BaziPayload, 'name' | 'date' | 'gender'>): string {
  return (input.name || '匿名') + ' · ' + input.date + ' · ' + (input.gender === 'female' ? '女' : '男');
}

/** Hides the result boxes of every feature view. */
export function hideAllResults(): void {
  for (const el of core().$$('.result-card, .query-result-box, .clash-result-box')) el.classList.add('hidden');
}

const checkedValue = (form: HTMLFormElement, name: string): string =>
  form.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? '';

const field = (form: HTMLFormElement, name: string): string =>
  (form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';

/** The leap check counts only while the lunar calendar is chosen. */
const leapChecked = (form: HTMLFormElement): boolean =>
  checkedValue(form, 'calendar') === 'lunar' && !!byId<HTMLInputElement>('bazi-leap')?.checked;

/** The form's current values as a birth input (true solar left out). */
function formInput(form: HTMLFormElement): BaziPayload {
  const input: BaziPayload = {
    date: field(form, 'birthDate'),
    hour: field(form, 'birthHour'),
    name: field(form, 'name'),
    gender: checkedValue(form, 'gender') === 'female' ? 'female' : 'male',
    calendar: checkedValue(form, 'calendar') === 'lunar' ? 'lunar' : 'solar',
    trueSolar: null,
  };
  if (leapChecked(form)) input.leap = true;
  return input;
}

function selectedCity(form: HTMLFormElement): BaziPayload['trueSolar'] {
  if (checkedValue(form, 'trueSolar') !== 'on') return null;
  const select = byId<HTMLSelectElement>('bazi-city');
  if (!select) return null;
  const row = cities()[hourIndex(select.value)];
  return row ? { longitude: row.longitude, city: row.name } : null;
}

function compute(input: BaziPayload): BaziChart {
  const calc = optional<typeof globalThis.BaziCalculator>('BaziCalculator');
  if (!calc) throw new Error('排盘引擎未加载');
  return calc.calculate(
    input.date,
    hourIndex(input.hour),
    input.name || '',
    input.gender || 'male',
    input.calendar || 'solar',
    input.trueSolar ?? null,
    input.leap === true,
  );
}

function submitChart(form: HTMLFormElement): void {
  lastSubmitOk = false;
  const input = formInput(form);
  if (!isValidDateText(input.date)) {
    core().showToast('请输入有效的出生日期');
    return;
  }
  input.trueSolar = selectedCity(form);
  let chart: BaziChart;
  try {
    chart = compute(input);
  } catch (err) {
    core().showToast('计算失败：' + (err instanceof Error ? err.message : String(err)));
    return;
  }
  core().state.lastBazi = input;
  try {
    renderBazi(chart);
  } catch (err) {
    core().showToast('计算失败：' + (err instanceof Error ? err.message : String(err)));
    return;
  }
  const card = byId('bazi-result');
  setTimeout(() => card?.scrollIntoView({ behavior: 'smooth', block: 'start' }), 100);
  hideAllResults();
  card?.classList.remove('hidden');
  lastSubmitOk = true;
}

function saveChart(form: HTMLFormElement): void {
  const input = core().state.lastBazi ?? formInput(form);
  let content: string;
  try {
    const chart = compute(input);
    globalThis.BaziCalculator.analyzeWuxing(chart);
    content = formatBaziForHistory(chart);
  } catch {
    return;
  }
  const payload: BaziPayload = {
    date: input.date,
    hour: input.hour,
    name: input.name || '',
    gender: input.gender,
    calendar: input.calendar,
    trueSolar: input.trueSolar ? { longitude: input.trueSolar.longitude, city: input.trueSolar.city } : null,
  };
  if (input.leap === true) payload.leap = true;
  if (saveRecord({ type: 'bazi', title: baziTitle(input), content, payload: { ...payload } })) {
    core().showToast('已保存到记录');
  }
}

/** Shows the leap check while the lunar calendar is chosen, the city row while the correction is on. */
function syncRows(form: HTMLFormElement): void {
  byId('bazi-leap-row')?.classList.toggle('hidden', checkedValue(form, 'calendar') !== 'lunar');
  byId('bazi-city-row')?.classList.toggle('hidden', checkedValue(form, 'trueSolar') !== 'on');
}

function fillCities(): void {
  const select = byId<HTMLSelectElement>('bazi-city');
  if (!select) return;
  select.innerHTML = '';
  cities().forEach((city, i) => {
    select.add(new Option(city.name + '（东经 ' + String(city.longitude) + '°）', String(i)));
  });
}

const setRadio = (form: HTMLFormElement, name: string, value: string) => {
  const radio = form.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`);
  if (radio) radio.checked = true;
};

/** Refills the form from a saved chart and re-runs it. */
function restoreChart(payload: HistoryPayload): boolean {
  showView('bazi');
  const form = formEl();
  if (!form) return true;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const set = (name: string, value: string) => {
    const el = form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null;
    if (el) el.value = value;
  };
  set('name', text(payload.name));
  set('birthDate', text(payload.date));
  set('birthHour', String(hourIndex(payload.hour)));
  setRadio(form, 'gender', payload.gender === 'female' ? 'female' : 'male');
  setRadio(form, 'calendar', payload.calendar === 'lunar' ? 'lunar' : 'solar');
  const leap = byId<HTMLInputElement>('bazi-leap');
  if (leap) leap.checked = payload.leap === true;
  const ts = payload.trueSolar as { city?: unknown } | null | undefined;
  setRadio(form, 'trueSolar', ts ? 'on' : 'off');
  const select = byId<HTMLSelectElement>('bazi-city');
  if (ts && select) {
    const at = typeof ts.city === 'string' ? cities().findIndex((c) => c.name === ts.city) : -1;
    select.selectedIndex = Math.max(at, 0);
  }
  syncRows(form);
  syncRadioActive();
  submitForm(form);
  scrollToResult('#bazi-result');
  return lastSubmitOk;
}

/** Binds the form, the result buttons and the header button; once. */
export function initBaziForm(): void {
  const form = formEl();
  if (!form || form.dataset.bound) return;
  form.dataset.bound = '1';
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    submitChart(form);
  });
  form.addEventListener('change', (e) => {
    if ((e.target as HTMLInputElement).type === 'radio') {
      syncRows(form);
      syncRadioActive();
    }
  });
  // the reset event comes before the fields return to their defaults: both rows start hidden
  form.addEventListener('reset', () => {
    byId('bazi-leap-row')?.classList.add('hidden');
    byId('bazi-city-row')?.classList.add('hidden');
  });
  byId('btn-save-bazi')?.addEventListener('click', () => saveChart(form));
  byId('btn-bazi-history')?.addEventListener('click', () => openHistory('bazi'));
  addRestoreBranch('bazi', (_rec, payload) => restoreChart(payload));
  fillCities();
  syncRows(form);
  syncRadioActive();
}
