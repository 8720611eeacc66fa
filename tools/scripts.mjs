// The page's scripts: the start-up order (deferred, in this order) and the lazy
// groups, whose scripts are built but not listed in the page.
import fs from 'node:fs';

export const STARTUP_ORDER = [
  'data-char-wuxing',
  'data-radicals',
  'data-items',
  'data-foods',
  'data-foods-nature',
  'data-food-clash',
  'data-env',
  'almanac',
  'bazi',
  'data-naming',
  'data-naming-ext',
  'data-surnames',
  'naming',
  'marry',
  'wuxing-text',
  'gua',
  'point-gb',
  'point-map',
  'tcm',
  'fengshui',
  'ziwei',
  'ziwei-luck',
  'term-care',
  'numlucky',
  'share',
  'version',
  'ui-prefs',
  'core',
  'data-ziwu',
  'ziwu',
  'view-almanac',
  'view-history',
  'view-chart',
  'view-liunian',
  'view-month',
  'view-termyear',
  'search',
  'food-advice',
  'daily-fortune',
  'daily-overview',
  'notify',
  'taisui',
  'liunian-read',
  'data-xlr',
  'xlr',
  'data-sign',
  'daily-sign',
  'shake',
  'data-bagua',
  'app',
];

/** Group -> its scripts in loading order; the core module reads the same file. */
export const LAZY_GROUPS = JSON.parse(fs.readFileSync(new URL('../src/lib/lazy-groups.json', import.meta.url), 'utf8'));

/** Every script name the build accepts. */
export function knownScripts() {
  return new Set([...STARTUP_ORDER, ...Object.values(LAZY_GROUPS).flat()]);
}
