// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../src/scripts/core';

// showToast writes into the element with the id toast, so it has to exist before the first call.
beforeAll(() => {
  document.body.innerHTML = '<div id="toast"></div>';
});
// The ensureData tests wait on a real setTimeout; with fake timers left on, that wait would not
// end.
afterEach(() => vi.useRealTimers());

describe('date helpers', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
  ])('pad2(%i) is %s', (n, text) => expect(AppCore.pad2(n)).toBe(text));

  it('fmtDate and formatTime read the local calendar date and clock', () => {
    // Dates are built from local parts, so the result does not depend on the machine's time zone.
    // formatTime takes milliseconds and drops the 59 seconds without rounding.
    expect(AppCore.fmtDate(new Date(2026, 0 /* Jan */, 5))).toBe('2026-01-05');
    expect(AppCore.formatTime(new Date(2026, 2 /* Mar */, 7, 9, 5, 59).getTime())).toBe('2026-03-07 09:05');
  });
});

describe('showToast', () => {
  it('replaces the text at once and lets the first timer hide a later message', () => {
    vi.useFakeTimers();
    const el = document.getElementById('toast')!;
    AppCore.showToast('第一条');
    expect(el.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1000);
    AppCore.showToast('<b>第二条</b>');
    expect(el.textContent).toBe('<b>第二条</b>');
    expect(el.querySelector('b')).toBeNull();
    // 1000 + 799 = 1799 ms after the first call the toast is still up; one more millisecond hides
    // it, although the second message has been shown for only 800 ms.
    vi.advanceTimersByTime(799);
    expect(el.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('show')).toBe(false);
  });
});

describe('ensureData', () => {
  /** Script elements appended to the head, answered by the test. */
  function watchScripts() {
    // The mocked appendChild only records the script element, so nothing is fetched; the test
    // plays the browser by calling onload or onerror itself.
    const added: HTMLScriptElement[] = [];
    const spy = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      added.push(node as HTMLScriptElement);
      return node;
    });
    return { added, restore: () => spy.mockRestore() };
  }
  // A zero-delay timer runs after the pending promise callbacks, so the next script has been
  // appended by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('shares one pending promise and loads the scripts strictly in turn', async () => {
    const { added, restore } = watchScripts();
    const first = AppCore.ensureData('fengshui');
    const second = AppCore.ensureData('fengshui');
    expect(second).toBe(first);
    await flush();
    // Only the first script may be there until its load event fires.
    expect(added.map((s) => s.getAttribute('src'))).toEqual(['scripts/data-fengshui-homes.js']);
    added[0]!.onload?.(new Event('load'));
    await flush();
    expect(added.map((s) => s.getAttribute('src'))).toEqual([
      'scripts/data-fengshui-homes.js',
      'scripts/data-fengshui-items.js',
    ]);
    added[1]!.onload?.(new Event('load'));
    await expect(first).resolves.toBeUndefined();
    restore();
  });

  it('fails with the path of the first missing script, stops there, and stays failed', async () => {
    const { added, restore } = watchScripts();
    const loading = AppCore.ensureData('terms');
    await flush();
    added[0]!.onload?.(new Event('load'));
    await flush();
    added[1]!.onerror?.(new Event('error'));
    await expect(loading).rejects.toThrow('数据加载失败：scripts/view-terms.js');
    // A repeated call must add no script: the failure is remembered, so this group cannot be used
    // by a later test in this file.
    const count = added.length;
    await expect(AppCore.ensureData('terms')).rejects.toThrow('数据加载失败：scripts/view-terms.js');
    expect(added.length).toBe(count);
    restore();
  });

  it('resolves at once for a name that is no group', async () => {
    const { added, restore } = watchScripts();
    // Plain objects inherit toString, so a lookup that does not check for own keys would mistake
    // it for a group.
    await expect(AppCore.ensureData('toString')).resolves.toBeUndefined();
    await expect(AppCore.ensureData('nothing')).resolves.toBeUndefined();
    expect(added).toEqual([]);
    restore();
  });
});
