// The advertising placeholder: reports its rectangle to the native layer, which
// lays its card over it. Without the bridge nothing is sent.
import { nativeBridge } from '../../lib/bridge';

declare global {
  var feedAdReady: (() => void) | undefined;
}

function report(): void {
  try {
    const send = nativeBridge()?.feedBoxRect;
    if (!send) return;
    const box = document.getElementById('feed-ad-box');
    if (!box || box.classList.contains('hidden')) {
      send.call(globalThis.AppBridge, false, 0, 0, 0, 0);
      return;
    }
    const r = box.getBoundingClientRect();
    const visible = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    send.call(globalThis.AppBridge, visible, r.left, r.top, r.width, r.height);
  } catch {
    // the reporter never disturbs the page
  }
}

export function startAdReporter(): void {
  window.addEventListener('scroll', report, true);
  window.addEventListener('resize', report);
  const watch = () => new MutationObserver(report).observe(document.body, { childList: true, subtree: true });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
  setInterval(report, 1000);
  globalThis.feedAdReady = () => {
    const box = document.getElementById('feed-ad-box');
    if (box) {
      box.classList.remove('hidden');
      box.classList.add('on');
    }
    report();
  };
}
