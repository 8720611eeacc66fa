// The shell: registers the view switch, the record restore and the dictionary
// opener, starts the advertising-rectangle reporter and runs `init` once the
// page has been parsed.
import { nativeBridge } from '../../lib/bridge';
import { startAdReporter } from './ad';
import { renderSuggestions } from './lookup';
import { call, optional } from './modules';
import {
  bindAppSearch,
  bindGrid,
  bindHome,
  bindNavigation,
  gotoBagua,
  loadHistory,
  showView,
  VIEW_GROUP,
} from './nav';
import { bindFeatureForms } from './forms';
import { openHistoryDetail } from './restore';

declare global {
  var __openShortcut: ((name: string) => boolean) | undefined;
}

/** Focused fields scroll to the middle so the on-screen keyboard leaves them visible. */
function installFocusFix(): void {
  document.addEventListener(
    'focusin',
    (e) => {
      const el = e.target as HTMLElement | null;
      if (!el || !/^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName)) return;
      setTimeout(() => {
        try {
          el.scrollIntoView({ behavior: 'smooth', block: 'center' });
        } catch {
          try {
            el.scrollIntoView(true);
          } catch {
            // nothing more to try
          }
        }
      }, 350);
    },
    true,
  );
}

function openShortcut(name: string): boolean {
  if (!name || !Object.prototype.hasOwnProperty.call(VIEW_GROUP, name)) return false;
  showView(name);
  return true;
}

const START_MODULES = [
  'DailyFortune',
  'DailyOverview',
  'DailyNotify',
  'Taisui',
  'ZiweiLuck',
  'TermCare',
  'NumLucky',
  'XlrTool',
  'DailySign',
  'ShakeTool',
];

let started = false;

export function init(): void {
  if (started) return;
  started = true;
  loadHistory();
  if (optional('UiPrefs')) call('UiPrefs', 'init');
  bindHome();
  bindGrid();
  bindNavigation();
  bindFeatureForms();
  bindAppSearch();
  for (const name of START_MODULES) {
    try {
      call(name, 'init');
    } catch (err) {
      // one failing module must not keep the app from reaching its home view
      console.warn(name + '.init failed', err);
    }
  }
  installFocusFix();
  showView('home');
  globalThis.__openShortcut = openShortcut;
  try {
    const shortcut = nativeBridge()?.takeShortcutView?.();
    if (shortcut) openShortcut(String(shortcut));
  } catch {
    // an older native layer without shortcuts
  }
  renderSuggestions('wuxing-item');
}

AppCore.api.showView = showView;
AppCore.api.openHistoryDetail = openHistoryDetail;
AppCore.api.openBagua = gotoBagua;
document.addEventListener('DOMContentLoaded', init);
startAdReporter();
