// Display preferences: light or dark theme and one of three font scales,
// stored under "orvane-prefs" and applied to the root element.

export interface DisplayPrefs {
  theme: 'light' | 'dark';
  /**
   * Font scale as a multiplier, where 1 is the standard size; it reaches the stylesheet as the
   * custom property --fs.
   */
  fs: number;
}

export interface UiPrefsApi {
  init(): void;
  apply(): void;
  state(): DisplayPrefs;
  set(patch: Partial<DisplayPrefs> & Record<string, unknown>): void;
  toggleTheme(): void;
  FS_STEPS: readonly { label: string; value: number }[];
}

declare global {
  var UiPrefs: UiPrefsApi | undefined;
}

const KEY = 'orvane-prefs';

/**
 * Each value must stay strictly between 0.5 and 2, or state() would fall back to 1 after the chip
 * is tapped.
 */
const FS_STEPS = Object.freeze([
  Object.freeze({ label: '标准', value: 1 }),
  Object.freeze({ label: '大', value: 1.12 }),
  Object.freeze({ label: '特大', value: 1.26 }),
]);

/** The stored object, or an empty one when missing, unreadable or not an object. */
function readStored(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(KEY) || '{}');
    // Arrays and null also have typeof 'object', so both are ruled out separately.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Effective preferences: a scale counts only strictly between 0.5 and 2. */
function state(): DisplayPrefs {
  const stored = readStored();
  // A stored 1.26 is kept, while 2, the string "1.26" or a missing value gives 1.
  const fs = typeof stored.fs === 'number' && stored.fs > 0.5 && stored.fs < 2 ? stored.fs : 1;
  return { theme: stored.theme === 'dark' ? 'dark' : 'light', fs };
}

function apply(): void {
  const prefs = state();
  const root = document.documentElement;
  if (prefs.theme === 'dark') root.setAttribute('data-theme', 'dark');
  else root.removeAttribute('data-theme');
  root.style.setProperty('--fs', String(prefs.fs));
}

/**
 * Merges the patch into the raw stored object rather than into state(), so keys unknown here
 * survive. A key patched with undefined is dropped by JSON.stringify and returns to its default.
 */
function set(patch: Partial<DisplayPrefs> & Record<string, unknown>): void {
  const stored = readStored();
  for (const key of Object.keys(patch)) stored[key] = patch[key];
  try {
    localStorage.setItem(KEY, JSON.stringify(stored));
  } catch {
    // storage full or disabled: the page keeps showing what is stored
  }
  // Reads back from storage instead of using the patch, so the page matches what was really saved.
  apply();
}

function toggleTheme(): void {
  set({ theme: state().theme === 'dark' ? 'light' : 'dark' });
}

function refreshThemeButton(btn: HTMLElement): void {
  const dark = state().theme === 'dark';
  btn.textContent = dark ? '当前：深色' : '当前：浅色';
  btn.setAttribute('data-dark', dark ? '1' : '0');
}

function renderFsChips(box: HTMLElement): void {
  const current = state().fs;
  // The steps lie at least 0.12 apart, so the 0.01 tolerance marks at most one chip; a stored 1.2
  // marks none.
  box.innerHTML = FS_STEPS.map(
    (step) =>
      `<button type="button" class="pref-chip${Math.abs(current - step.value) < 0.01 ? ' active' : ''}" data-fs="${step.value}">${step.label}</button>`,
  ).join('');
}

let bound = false;

function init(): void {
  // Runs before the guard, so a repeated call still reapplies the preferences without doubling the
  // listeners.
  apply();
  if (bound) return;
  bound = true;
  const themeBtn = document.getElementById('pref-theme-toggle');
  if (themeBtn) {
    refreshThemeButton(themeBtn);
    themeBtn.addEventListener('click', () => {
      toggleTheme();
      // Must follow toggleTheme(), because the label is read from the stored state.
      refreshThemeButton(themeBtn);
    });
  }
  const fsBox = document.getElementById('pref-fs');
  if (fsBox) {
    renderFsChips(fsBox);
    fsBox.addEventListener('click', (e) => {
      const chip = (e.target as Element).closest<HTMLElement>('[data-fs]');
      if (!chip || !fsBox.contains(chip)) return;
      // dataset yields a string, and state() accepts only numbers, hence the conversion.
      set({ fs: Number(chip.dataset.fs) });
      for (const el of Array.from(fsBox.querySelectorAll('.pref-chip'))) el.classList.toggle('active', el === chip);
    });
  }
  const versionLine = document.getElementById('app-version-text');
  if (versionLine && globalThis.APP_VERSION) versionLine.textContent = 'v' + globalThis.APP_VERSION.version + ' · 离线工具';
}

const UiPrefs: UiPrefsApi = { init, apply, state, set, toggleTheme, FS_STEPS };

globalThis.UiPrefs = UiPrefs;
