// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import '../../src/scripts/data-foods';
import '../../src/scripts/data-foods-nature';
import '../../src/scripts/data-food-clash';
import '../../src/scripts/food-advice';

/**
 * The global is read at each call, after the imports above have run for their side effects.
 */
const advice = () => globalThis.FoodAdvice!;

describe('yyText', () => {
  // nature, taste, the line shown (the reference examples)
  it.each([
    { nature: '平', taste: '甘', want: '气平 · 阴阳调和 · 味属阳（甘）' },
    { nature: '寒', taste: '甘', want: '气属阴（寒） · 味属阳（甘）' },
    { nature: '凉', taste: '甘苦', want: '气属阴（凉）' },
    { nature: '温', taste: '甘微苦', want: '气属阳（温）' },
    { nature: '平', taste: '酸涩', want: '气平 · 阴阳调和 · 味属阴（酸涩）' },
    { nature: '甘、苦，微寒', taste: undefined, want: '气属阴（微寒）' },
    { nature: '辛、微苦，温', taste: undefined, want: '气属阳（温）' },
    { nature: '辛、甘，大热，有毒', taste: undefined, want: '气属阳（热）' },
    { nature: '有毒', taste: '甘', want: '' },
    { nature: '', taste: '', want: '' },
  ])('$nature $taste → "$want"', ({ nature, taste, want }) => {
    // A taste is shown only beside a nature word: 有毒 with 甘 gives an empty text although 甘 alone
    // would read as yang. Mixed tastes such as 甘苦 and 甘微苦 leave the taste part out, while 酸涩, both
    // on the yin side, keeps it.
    expect(advice().yyText(nature, taste)).toBe(want);
  });
});

describe('yyOf', () => {
  it.each([
    { name: 'list order decides, not position: 凉 before 寒 in the text still reads 寒', nature: '凉、寒', qi: '阴', qiNote: '寒' },
    { name: '平 wins over 温 in one text', nature: '温平', qi: '平', qiNote: '平' },
    { name: '微温 is read as a word', nature: '微温', qi: '阳', qiNote: '微温' },
  ])('$name', ({ nature, qi, qiNote }) => {
    // toMatchObject checks only the two nature fields; the taste fields are covered by the next
    // test.
    expect(advice().yyOf(nature)).toMatchObject({ qi, qiNote });
  });

  it('weighs 微 tokens half and lists the tokens in order', () => {
    // In 微甘苦 the 微 belongs to 甘 alone: 甘 counts one half for yang and 苦 a full one for yin, so yin
    // wins.
    expect(advice().yyOf('凉', '微甘苦')).toEqual({ qi: '阴', qiNote: '凉', wei: '阴', weiNote: '微甘苦' });
    // 甘 and 苦 weigh the same here, and a tie gives null, yet the note still lists both tokens.
    expect(advice().yyOf('凉', '甘苦')).toMatchObject({ wei: null, weiNote: '甘苦' });
    expect(advice().yyOf('平')).toEqual({ qi: '平', qiNote: '平', wei: null, weiNote: '' });
  });
});

describe('yyBadgeHtml', () => {
  it('shows the nature reading only, with its class and tooltip', () => {
    const box = document.createElement('div');
    box.innerHTML = advice().yyBadgeHtml('平', '甘');
    // Parsing the markup into a real element tests what a browser would see, not the exact
    // spelling of the string.
    const badge = box.querySelector('.yy-badge')!;
    expect(badge.className).toBe('yy-badge yy-ping');
    expect(badge.textContent).toBe('平');
    expect(badge.getAttribute('title')).toBe('四气五味阴阳：寒凉属阴，温热属阳');
    expect(advice().yyBadgeHtml('辛、甘，大热，有毒')).toContain('yy-yang');
    // The angle brackets pin 阴 as the whole text of the element, so the 阴 inside the tooltip
    // cannot satisfy the check.
    expect(advice().yyBadgeHtml('寒', '甘')).toContain('>阴<');
  });

  it('is empty without a nature word', () => {
    expect(advice().yyBadgeHtml('有毒')).toBe('');
    expect(advice().yyBadgeHtml(undefined)).toBe('');
  });
});

const names = (list: { name: string }[]) => list.map((f) => f.name);

/** Runs with some element groups replaced (the published table is frozen). */
function withGroups(patch: Record<string, string[]>, run: () => void): void {
  // The original object is kept by reference and put back afterwards, so later tests see the very
  // same frozen table.
  const saved = globalThis.FOOD_GROUP;
  // The frozen table is not touched: a new object takes its place, with the patched groups laid
  // over the saved ones. This works because build reads the global at call time.
  globalThis.FOOD_GROUP = { ...saved, ...patch } as typeof saved;
  try {
    // run has to finish its work synchronously, since the groups are restored as soon as it
    // returns.
    run();
  } finally {
    // In finally, so that a failing expect inside run, which throws, cannot leave the patched
    // groups in place for the tests that follow.
    globalThis.FOOD_GROUP = saved;
  }
}

describe('build', () => {
  it('gives null without a verdict', () => {
    expect(advice().build(null)).toBeNull();
    expect(advice().build(undefined)).toBeNull();
  });

  it('takes xian [水]: five foods, their natures, and the level-1 hints with the yi food as base', () => {
    // xian wins over xi, so 金 plays no part. ji_shens is empty, so ji is used instead, and its
    // three elements are cut to 火、土 as the last assertion shows.
    const data = advice().build({ xi: ['水', '金'], xian: ['水'], ji: ['火', '土', '木'], ji_shens: [], tiaohou: null })!;
    expect(names(data.yi)).toEqual(['海鲜', '鱼', '海带', '紫菜', '海参']);
    expect(data.yi[1]).toEqual({ name: '鱼', wx: '水', xing: '平', wei: '甘', effect: FOOD_NATURE['鱼']!.e });
    // base is the food from the yi list whichever side the record stores it on: the table holds
    // 酒+海鲜, the hint shows 海鲜 first.
    expect(data.clash.map(({ base, other, src }) => [base, other, src])).toEqual([
      ['海鲜', '酒', '营养学共识'],
      ['鱼', '柿子', '央视新闻辟谣'],
    ]);
    // The look-up has to use the stored orientation, with 酒 as a, unlike the hint it is compared
    // with.
    expect(data.clash[0]!.why).toBe(FOOD_CLASH.find((r) => r.a === '酒' && r.b === '海鲜')!.why);
    expect(data).toMatchObject({ xi: '水', ji: '火、土', tiaohou: '' });
  });

  it('cuts two favourable elements to eight foods: five of the first, three of the second', () => {
    const data = advice().build({ xian: ['木', '火'], ji_shens: ['金'] })!;
    expect(names(data.yi)).toEqual(['青菜', '绿茶', '苹果', '梨', '酸梅汤', '辣椒', '咖啡', '羊肉']);
    // A food without a nature entry still gets all its fields, as empty strings, which render
    // later turns into its own wording.
    expect(data.yi[4]).toEqual({ name: '酸梅汤', wx: '木', xing: '', wei: '', effect: '' });
  });

  it('counts the foods cut off as taken, uses only two elements a side, and keeps shen to five', () => {
    // a test group that repeats 狗肉 (火's fourth, cut off after the eighth) and 羊肉 (a yi food)
    withGroups({ 金: ['狗肉', '羊肉', '白萝卜', '山药'] }, () => {
      // Each ji element offers its first three foods, and those already taken are then struck out.
      // 金 offers 狗肉, 羊肉 and 白萝卜, of which only 白萝卜 stays; 山药, the fourth, does not move up. 水 adds
      // its three, which makes four foods in all.
      const data = advice().build({ xian: ['木', '火', '土'], ji_shens: ['金', '水', '土'] })!;
      expect(data.xi).toBe('木、火');
      expect(data.ji).toBe('金、水');
      expect(names(data.shen)).toEqual(['白萝卜', '海鲜', '鱼', '海带']);
      expect(data.shen[0]!.reason).toBe('命局忌金，可少量');
    });
    // 火 and 土 offer three foods each, and the six are cut to five.
    expect(advice().build({ xi: ['水'], ji: ['火', '土', '木'] })!.shen).toHaveLength(5);
  });

  it('falls back to xi and ji when xian and ji_shens are empty, and gives the climate line', () => {
    const data = advice().build({ xi: ['金'], xian: [], ji: ['木', '水'], ji_shens: [], tiaohou: '火' })!;
    expect(names(data.yi)).toEqual(['白萝卜', '山药', '百合', '白果', '杏仁']);
    // Three foods of 木 and three of 水 would make six; the limit of five drops the last one of 水.
    expect(names(data.shen)).toEqual(['青菜', '绿茶', '苹果', '海鲜', '鱼']);
    expect(data.tiaohou).toBe('冬月生人，宜辛温助阳（喜火）');
    // ji, xi and ji_shens are left out altogether here, so build has to cope with absent fields as
    // well as empty ones.
    expect(advice().build({ xian: ['金'], tiaohou: '水' })!.tiaohou).toBe('夏月生人，宜清凉润养（喜水）');
  });

  it('lists a level-1 record once, stops at three hints and never lists levels 2 and 3', () => {
    withGroups({ 水: ['海鲜', '酒', '柿子', '茶', '牛奶'] }, () => {
      const data = advice().build({ xian: ['水'] })!;
      // Hints follow the order of the pairing table, not that of the yi foods: 海鲜 comes first in
      // the group, but the three drug records of 酒 stand earlier in the table than 酒+海鲜 and use up
      // the limit.
      expect(data.clash.map((h) => `${h.base}+${h.other}`)).toEqual(['酒+头孢类药', '酒+甲硝唑', '酒+阿司匹林']);
    });
    // 鱼 and 柿子 both listed: 柿子+鱼 once, with 鱼, the earlier yi food, as base; 柿子+虾, a fourth, dropped
    withGroups({ 水: ['鱼', '柿子'] }, () => {
      const hints = advice().build({ xian: ['水'] })!.clash.map((h) => `${h.base}+${h.other}`);
      expect(hints).toEqual(['柿子+酒', '柿子+牛奶', '鱼+柿子']);
    });
    // a level-2 or level-3 record is never a hint (螃蟹 and 柿子 have none of level 1)
    withGroups({ 水: ['螃蟹', '田螺', '鸡蛋'] }, () => {
      expect(advice().build({ xian: ['水'] })!.clash).toEqual([]);
    });
  });
});

describe('render', () => {
  it('draws the card with its head, pills, tiles, hints and disclaimer', () => {
    const box = document.createElement('div');
    box.className = 'hidden';
    // ji_shens is filled this time and takes precedence, so the head names 火 alone although ji
    // lists three elements. The cast to never lets the test pass only the fields that render needs
    // here.
    advice().render(box, { xiYong: { xi: ['水'], xian: ['水'], ji: ['火', '土', '木'], ji_shens: ['火'], tiaohou: '火' } as never });
    expect(box.classList.contains('hidden')).toBe(false);
    expect(box.querySelector('.fa-head')!.textContent).toBe('命局喜 水 · 忌 火');
    expect(box.querySelector('.fa-tiaohou')!.textContent).toBe('冬月生人，宜辛温助阳（喜火）');
    expect([...box.querySelectorAll('.fa-sub')].map((e) => e.textContent)).toEqual(['宜常食', '宜少食', '搭配提示']);
    expect(box.querySelectorAll('.fa-item.fa-yi')).toHaveLength(5);
    const yu = box.querySelectorAll('.fa-item.fa-yi')[1]!;
    // textContent runs the name and its badge together: 鱼 is the food, 平 the badge.
    expect(yu.querySelector('.fa-item-name')!.textContent).toBe('鱼平');
    expect(yu.querySelector('.fa-item-nature')!.textContent).toBe('性平，味甘');
    expect(box.querySelector('.fa-shen .fa-item-reason')!.textContent).toBe('命局忌火，可少量');
    expect(box.querySelector('.fa-clash')!.textContent).toContain('「海鲜」不宜与「酒」同食：');
    expect(box.querySelector('.fa-clash')!.textContent).toContain('（营养学共识）');
    expect(box.querySelector('.fa-disclaimer')!.textContent).toBe(advice().DISCLAIMER);
  });

  it('shows 性味未收录 and no badge for a food without nature entry', () => {
    const box = document.createElement('div');
    advice().render(box, { xiYong: { xian: ['木'] } as never });
    // 酸梅汤 is the fifth food of 木, hence index 4.
    const tile = box.querySelectorAll('.fa-item')[4]!;
    // innerHTML is compared, not textContent, so that even an empty badge element would fail.
    expect(tile.querySelector('.fa-item-name')!.innerHTML).toBe('酸梅汤');
    expect(tile.querySelector('.fa-item-nature')!.textContent).toBe('性味未收录');
    expect(tile.querySelector('.fa-item-effect')).toBeNull();
    // With nothing to avoid, the 忌 part of the head goes together with its separator.
    expect(box.querySelector('.fa-head')!.textContent).toBe('命局喜 木');
  });

  it.each([
    ['without an analysis', null],
    ['without xiYong', {}],
    ['without any element', { xiYong: { xi: [], ji: [] } }],
  ])('hides and empties the card %s', (_, analysis) => {
    const box = document.createElement('div');
    // Old content and a visible card are the starting point, to prove that render clears what an
    // earlier analysis left behind.
    box.innerHTML = '<p>old</p>';
    advice().render(box, analysis as never);
    expect(box.classList.contains('hidden')).toBe(true);
    expect(box.innerHTML).toBe('');
  });

  it('does nothing without a container', () => {
    expect(() => advice().render(null, { xiYong: { xian: ['水'] } as never })).not.toThrow();
  });

  it('escapes every data text', () => {
    withGroups({ 水: ['<img src=x onerror=alert(1)>'] }, () => {
      const box = document.createElement('div');
      advice().render(box, { xiYong: { xian: ['水'] } as never });
      // If the name were inserted as markup, the parser would create an img element; the next line
      // checks that the text still reaches the reader unchanged.
      expect(box.querySelector('img')).toBeNull();
      expect(box.querySelector('.fa-item-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    });
  });
});

describe('suitHtml', () => {
  it('names the element twice, and is empty without one', () => {
    // One argument fills both halves of the line, the one for people who favour the element and
    // the one for charts where it is strong.
    expect(advice().suitHtml('木')).toBe('<div class="fa-suit">五行喜木者宜常食 · 命局木旺者宜少食（喜忌以八字排盘为准）</div>');
    expect(advice().suitHtml('')).toBe('');
    expect(advice().suitHtml(undefined)).toBe('');
  });
});
