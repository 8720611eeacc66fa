// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/scripts/data-foods';
import '../../src/scripts/data-foods-nature';
import '../../src/scripts/data-food-clash';
import {
  type CondJumpDeps,
  clashBlockHtml,
  clashItemHtml,
  compareResultHtml,
  createCondJump,
  type FoodConditionHit,
  foodCondBlockHtml,
} from '../../src/scripts/app/food-panels';

/** Parses markup into a detached element. */
function dom(html: string): HTMLElement {
  // The wrapper div makes the markup's own outermost element findable, because querySelector looks
  // at descendants and not at the element it is called on.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}
/**
 * Keeps document order, so the arrays compared below check the sequence of the lines as well as
 * their wording.
 */
const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Follows the route from a food name through the global lookup to markup. The name! assertion has
 * no effect at run time, so pass foods the table knows.
 */
const block = (food: string) => {
  const { name, list } = getFoodClash(food);
  return dom(clashBlockHtml(name!, list));
};
/**
 * The match is directional: a and b must stand in the order the table stores them. A swapped pair
 * yields undefined, which the ! hides from the type checker.
 */
const record = (a: string, b: string) => FOOD_CLASH.find((r) => r.a === a && r.b === b)!;
/**
 * The typed texts go in beside the lookup result because the heading shows what was typed, while
 * the messages can show normalised names.
 */
const compare = (first: string, second: string) => dom(compareResultHtml(first, second, checkFoodClash(first, second)));

describe('pairing block', () => {
  it('lists 鸡蛋: 共 7 条, four 相传慎配 lines, then three 已澄清', () => {
    const box = block('鸡蛋');
    expect(box.querySelector('.fclash-title')!.textContent).toBe('搭配宜忌');
    expect(box.querySelector('.fclash-count')!.textContent).toBe('共 7 条');
    expect(texts(box, '.fclash-badge')).toEqual([...Array(4).fill('相传慎配'), ...Array(3).fill('已澄清')]);
    // Index 4 is the first line after the four level-2 ones, so this pins where the 已澄清 group
    // begins.
    expect(texts(box, '.fclash-partner')[4]).toBe('与「茶」');
    expect(box.querySelectorAll('.fclash-item.fc-lv2')).toHaveLength(4);
    expect(box.querySelector('.fclash-note')!.textContent).toBe('传统记载与现代营养学并存，仅供饮食参考，不构成医疗建议');
  });

  it('says so for a known food without records', () => {
    // A known food with no records still has a name, so the block gets an empty list and must show
    // the empty text in place of items.
    const box = block('苹果');
    expect(box.querySelector('.fclash-count')!.textContent).toBe('未查到记载');
    expect(box.querySelector('.fclash-empty')!.textContent).toBe('未查到「苹果」的不良搭配记载，可放心适量食用');
    expect(box.querySelector('.fclash-item')).toBeNull();
  });

  it.each([
    { name: 'a drug record shows its tag label', a: '酒', b: '头孢类药', tag: '服药期间' },
    { name: 'a handling record', a: '豆浆', b: '未煮沸', tag: '处理不当' },
    { name: 'an untagged record shows none', a: '酒', b: '海鲜', tag: null },
  ])('$name', ({ a, b, tag }) => {
    // Passing a as the viewpoint makes b the partner. For 酒 and 头孢类药 the line therefore reads
    // 与「头孢类药」.
    const line = dom(clashItemHtml(record(a, b), a));
    // A missing tag element gives undefined through the optional chain. The ?? null turns that
    // into the null used in the table's last row.
    expect(line.querySelector('.fclash-tag')?.textContent ?? null).toBe(tag);
    expect(line.querySelector('.fclash-partner')!.textContent).toBe(`与「${b}」`);
    expect(line.querySelector('.fclash-badge')!.textContent).toBe('需注意');
    expect(line.querySelector('.fclash-item.fc-lv1')).not.toBeNull();
    expect(line.querySelector('.fclash-src')!.textContent).toBe('出处：' + record(a, b).src);
  });

  it('escapes the record texts and the name', () => {
    // Each text field carries markup of its own, so a single field left unescaped creates a b, i
    // or script element that the query below finds.
    const hostile = { a: '<b>x</b>', b: '"q"', lv: 2 as const, src: '<i>s</i>', why: '<script>1</script>' };
    const line = dom(clashItemHtml(hostile, '<b>x</b>'));
    expect(line.querySelector('b, i, script')).toBeNull();
    // textContent decodes entities, so getting the literal source text back shows that it was
    // escaped once, neither dropped nor escaped twice.
    expect(line.querySelector('.fclash-why')!.textContent).toBe('<script>1</script>');
    expect(dom(clashBlockHtml('<img src=x>', [])).querySelector('img')).toBeNull();
  });
});

describe('population block', () => {
  // The hits are deliberately out of display order: good, limit, avoid, avoid. 痛风 occurs at both
  // ends with different levels, which would expose any merging by name.
  const HITS: FoodConditionHit[] = [
    { cond: '痛风', level: 'good', why: '' },
    { cond: '高血压', level: 'limit', why: '含盐较多' },
    { cond: '糖尿病', level: 'avoid', why: '升糖快' },
    { cond: '痛风', level: 'avoid', why: '嘌呤高' },
  ];

  it('sorts avoid, limit, good keeping hit order, and keeps a group that occurs twice', () => {
    const box = dom(foodCondBlockHtml(HITS));
    // The two avoid hits keep their input order, 糖尿病 before 痛风. Then comes the limit hit, and last
    // the good hit that was first in the input.
    expect(texts(box, '.fcond-name')).toEqual(['糖尿病', '痛风', '高血压', '痛风']);
    expect(texts(box, '.fcond-badge')).toEqual(['不宜', '不宜', '少食限量', '宜食']);
    expect(texts(box, '.fcond-why')).toEqual(['升糖快', '嘌呤高', '含盐较多', '']);
    expect(box.querySelector('.fcond-title')!.textContent).toBe('人群注意');
    expect(box.querySelector('.fcond-count')!.textContent).toBe('4 项');
    expect(box.querySelectorAll('.fcond-item.fcond-avoid')).toHaveLength(2);
    expect(box.querySelector('.fcond-note')!.textContent).toContain('点人群名可查看完整清单');
  });

  it('makes the group name the jump target, escaped', () => {
    // The quote in the name would close the data attribute if it were left raw, and the img after
    // it would become an element.
    const box = dom(foodCondBlockHtml([{ cond: '孕妇"><img src=x>', level: 'avoid', why: '<b>w</b>' }]));
    expect(box.querySelector('img, b')).toBeNull();
    // The dataset value must equal the raw name, since the jump looks the group up by that text
    // and not by its escaped form.
    expect(box.querySelector<HTMLElement>('[data-cond-jump]')!.dataset.condJump).toBe('孕妇"><img src=x>');
  });
});

describe('comparison result', () => {
  // One stored record is reached from both sides. The partner shown must be the other food in each
  // case, whichever side the table calls a.
  it.each([
    { name: 'a level-3 hit from 螃蟹', first: '螃蟹', second: '柿子', partner: '与「柿子」' },
    { name: 'the same record from 柿子', first: '柿子', second: '螃蟹', partner: '与「螃蟹」' },
  ])('$name shows the 已澄清 line and the clearance sentence', ({ first, second, partner }) => {
    const box = compare(first, second);
    expect(box.querySelector('.fclash-title')!.textContent).toBe('比对结果');
    expect(box.querySelector('.fclash-cmp-pair')!.textContent).toBe(`${first} + ${second}`);
    expect(box.querySelector('.fclash-badge')!.textContent).toBe('已澄清');
    expect(box.querySelector('.fclash-partner')!.textContent).toBe(partner);
    expect(box.querySelector('.fclash-cleared')!.textContent).toBe('该说法已被权威实验或营养学澄清，不必刻意忌口');
  });

  it('adds no clearance sentence to a level-1 hit', () => {
    expect(compare('酒', '甲硝唑').querySelector('.fclash-cleared')).toBeNull();
  });

  // The messages follow a precedence: with two unknown texts only the first is reported. 番茄 is
  // looked up under 西红柿, and the message uses that name.
  it.each([
    { name: 'one food twice', first: '葱', second: '葱', msg: '两边是同一种食材，请输入两样不同食材' },
    { name: 'no record', first: '苹果', second: '香蕉', msg: '未发现「苹果」与「香蕉」的搭配记载，可放心同食' },
    { name: 'normalised names in the none text', first: '番茄', second: '苹果', msg: '未发现「西红柿」与「苹果」的搭配记载，可放心同食' },
    { name: 'an unknown first text', first: 'abc', second: '螃蟹', msg: '暂未收录「abc」的搭配数据，可换个常用名再试' },
    { name: 'an unknown second text', first: '螃蟹', second: 'xyz', msg: '暂未收录「xyz」的搭配数据，可换个常用名再试' },
    { name: 'two unknown texts', first: 'abc', second: 'xyz', msg: '暂未收录「abc」的搭配数据，可换个常用名再试' },
  ])('$name', ({ first, second, msg }) => {
    const box = compare(first, second);
    expect(box.querySelector('.fclash-cmp-msg')!.textContent).toBe(msg);
    expect(box.querySelector('.fclash-note')).not.toBeNull();
  });

  it('heads with the texts as typed, escaped, even when they normalised to other names', () => {
    // The heading must keep 螃蟹粥 as typed, and the second text checks that this raw echo is still
    // escaped.
    const box = compare('螃蟹粥', '<img src=x>');
    expect(box.querySelector('.fclash-cmp-pair')!.textContent).toBe('螃蟹粥 + <img src=x>');
    expect(box.querySelector('img')).toBeNull();
  });
});

describe('population jump', () => {
  let tries: string[];
  let ready: boolean;
  let onView: boolean;
  let toasts: string[];
  // The callbacks read the variables when called, not when built. A test can therefore flip ready
  // or onView in the middle of a series, and the fresh arrays from beforeEach are picked up too.
  const deps: CondJumpDeps = {
    attempt: (name) => {
      tries.push(name);
      return ready;
    },
    toast: (message) => toasts.push(message),
    onFoodView: () => onView,
  };

  beforeEach(() => {
    // Fake timers have to be in place before jump schedules anything, otherwise the retries would
    // run on the real clock and advanceTimersByTime would not move them.
    vi.useFakeTimers();
    tries = [];
    toasts = [];
    ready = false;
    onView = true;
  });
  afterEach(() => vi.useRealTimers());

  it('jumps at once, without the toast, when the data are there', () => {
    ready = true;
    expect(createCondJump(deps).jump('孕妇')).toBe(true);
    // Letting 5000 ms pass shows that an immediate success leaves no retry running behind it.
    vi.advanceTimersByTime(5000);
    expect(tries).toEqual(['孕妇']);
    expect(toasts).toEqual([]);
  });

  it('retries every 150 ms, 21 times, then stops silently', () => {
    // The first attempt is made inside jump itself, so the total is 1 + 21 = 22 attempts, with the
    // last at 21 × 150 = 3150 ms.
    createCondJump(deps).jump('孕妇');
    expect(toasts).toEqual(['正在加载中医资料…']);
    // Stopping at 149 ms and then adding 1 ms fixes the interval exactly. A shorter or longer
    // period fails one of the two length checks.
    vi.advanceTimersByTime(149);
    expect(tries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(tries).toHaveLength(2);
    vi.advanceTimersByTime(3000); // 3150 ms: the last repetition
    expect(tries).toHaveLength(22);
    vi.advanceTimersByTime(5000);
    expect(tries).toHaveLength(22);
    expect(toasts).toHaveLength(1);
  });

  it('stops once an attempt succeeds', () => {
    createCondJump(deps).jump('孕妇');
    // Attempts at 0, 150, 300 and 450 ms fail, which makes four. The one at 600 ms succeeds as the
    // fifth, and the further 3000 ms must add none.
    vi.advanceTimersByTime(450);
    ready = true;
    vi.advanceTimersByTime(150);
    vi.advanceTimersByTime(3000);
    expect(tries).toHaveLength(5);
  });

  it('lets a new jump cancel the series still running, so only the last group opens', () => {
    const jumper = createCondJump(deps);
    jumper.jump('孕妇');
    vi.advanceTimersByTime(300);
    // The second jump comes at 300 ms, after three attempts for 孕妇. It tries 痛风 at once and fails,
    // then succeeds 150 ms later. A surviving first series would add another 孕妇.
    jumper.jump('痛风');
    ready = true;
    vi.advanceTimersByTime(3000);
    expect(tries).toEqual(['孕妇', '孕妇', '孕妇', '痛风', '痛风']);
  });

  it('ends the series when the food view is left, and on cancel', () => {
    const jumper = createCondJump(deps);
    jumper.jump('孕妇');
    vi.advanceTimersByTime(300);
    // The view is left while the data become ready, so the next tick would succeed if it tried.
    // The count staying at three shows that the view is checked before the attempt.
    onView = false;
    ready = true;
    vi.advanceTimersByTime(3000);
    expect(tries).toEqual(['孕妇', '孕妇', '孕妇']);

    onView = true;
    ready = false;
    tries = [];
    jumper.jump('痛风');
    vi.advanceTimersByTime(150);
    // cancel must stop a series that would otherwise succeed on its next tick, since ready turns
    // true right afterwards.
    jumper.cancel();
    ready = true;
    vi.advanceTimersByTime(3000);
    expect(tries).toEqual(['痛风', '痛风']);
  });
});

describe('population jump on the page globals', () => {
  const g = globalThis as Record<string, unknown>;
  // The globals are removed after each case so that a later test cannot find a table or tool left
  // by an earlier one.
  afterEach(() => {
    delete g.CONDITION_DIET;
    delete g.TcmTool;
    delete g.AppCore;
  });

  it('shows the TCM view, selects the population tab and opens the group', () => {
    // One shared log for the three fake objects makes the relative order of their calls testable.
    const calls: string[] = [];
    g.AppCore = {
      state: { currentView: 'wuxing-food' },
      api: { showView: (v: string) => calls.push('showView ' + v) },
      showToast: (m: string) => calls.push('toast ' + m),
    };
    g.CONDITION_DIET = [{ name: '孕妇' }];
    g.TcmTool = {
      showCategory: (k: string) => calls.push('showCategory ' + k),
      // push returns the new length, so the comparison with 0 makes this fake record the call and
      // report success in one expression.
      openDetail: (kind: string, name: string) => calls.push(`openDetail ${kind} ${name}`) > 0,
    };
    // No deps are passed, so createCondJump falls back to the page globals set up above.
    expect(createCondJump().jump('孕妇')).toBe(true);
    expect(calls).toEqual(['showView tcm', 'showCategory condition', 'openDetail condition 孕妇']);
  });

  it('fails an attempt without the population table, and skips TcmTool members it lacks', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    g.AppCore = {
      state: { currentView: 'wuxing-food' },
      api: { showView: (v: string) => calls.push('showView ' + v) },
      showToast: (m: string) => calls.push('toast ' + m),
    };
    g.TcmTool = {};
    const jumper = createCondJump();
    expect(jumper.jump('孕妇')).toBe(false);
    // An empty array is enough: the attempt asks whether the table exists, not whether it lists
    // the group. The next tick therefore gets as far as showing the view.
    g.CONDITION_DIET = [];
    vi.advanceTimersByTime(150);
    expect(calls).toEqual(['toast 正在加载中医资料…', 'showView tcm']);
    jumper.cancel();
    vi.useRealTimers();
  });
});
