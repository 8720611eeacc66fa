// The global search's collecting step over small fixtures of the data globals.
import { afterEach, describe, expect, it } from 'vitest';
import '../../src/scripts/core';
import { kwList } from '../../src/scripts/search';
import type { HistoryRecord } from '../../src/scripts/view-history';

/**
 * An untyped view of the global object, so that a fixture may be partial or malformed without type
 * errors.
 */
const G = globalThis as unknown as Record<string, unknown>;
/**
 * Names of the globals planted by the current test, kept for `afterEach` to remove.
 */
const set: string[] = [];
/**
 * Must run before the search call that is to see the data. It may be called again within a test;
 * the names add up.
 */
function given(data: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(data)) {
    G[name] = value;
    set.push(name);
  }
}
afterEach(() => {
  // `splice(0)` hands over the names and empties the list in one step, so the next test starts
  // clean. The globals are deleted, not put back to an earlier value.
  for (const name of set.splice(0)) delete G[name];
  // History lives in the app state rather than in a planted global, so it needs its own reset.
  AppCore.state.history = [];
});

const collect = (q: unknown) => GlobalSearch.collect(q);
/**
 * Only groups with hits appear, in the order shown to the user, so an empty array means nothing
 * was found at all.
 */
const keys = (q: unknown) => collect(q).map((g) => g.key);
/**
 * Undefined when the group has no hits, which is why callers write `?.items`.
 */
const group = (q: unknown, key: string) => collect(q).find((g) => g.key === key);

// Fixtures: a few entries of each table, shaped as the data modules publish them.
const HERBS = [
  { name: '黄芪', py: 'huangqi', alias: '北芪', cat: '补气药', effect: '补气升阳，固表止汗，利水消肿，生津养血，行滞通痹', pz: '炙黄芪' },
  { name: '人参', py: 'renshen', cat: '补气药', effect: '大补元气，复脉固脱' },
];
const POINTS = [
  { name: '太溪', alias: '吕细', py: 'taixi', code: 'KI3', meridian: '足少阴肾经', loc: '内踝尖与跟腱之间的凹陷中' },
  { name: '太渊', py: 'taiyuan', code: 'LU9', meridian: '手太阴肺经', loc: '腕掌侧横纹桡侧' },
  { name: '中府', py: 'zhongfu', code: 'LU1', meridian: '手太阴肺经', loc: '胸前壁外上方' },
];
const SYMPTOMS = [
  { name: '失眠', py: 'shimian', cat: '神志' },
  { name: '胃痛', py: 'weitong' },
];
/**
 * The text of `treat` holds 太溪穴 but not 太溪穴位; the variant test below depends on exactly that.
 */
const FORMULAS = [{ name: '六味地黄丸', cat: '补益剂', treat: '肾阴虚证，腰膝酸软，头晕目眩，耳鸣耳聋，盗汗遗精，太溪穴处压痛', effect: '滋阴补肾' }];
const GUA = [
  { name: '乾', no: 1, symbol: '䷀', upper: { name: '乾' }, lower: { name: '乾' } },
  { name: '屯', no: 3, symbol: '䷂', upper: { name: '坎' }, lower: { name: '震' } },
];
const BAGUA = { 乾: { nature: '天' }, 坎: { nature: '水' }, 震: { nature: '雷' } };
/**
 * Doubled trigrams give name, 为 and nature, as in 乾为天; otherwise the natures of upper and lower
 * come before the name, so 坎 over 震 gives 水雷屯.
 */
const fullName = (upper: string, lower: string, name: string) => {
  const n = (t: string) => (BAGUA as Record<string, { nature: string }>)[t]?.nature ?? '';
  return upper === lower ? name + '为' + n(upper) : n(upper) + n(lower) + name;
};

// The query itself comes first, then at most one form without its ending. The longer ending is
// taken whole: 太溪穴位 gives 太溪, not 太溪穴. A two-character query stays as it is, since one character
// would match far too much.
describe('query variants', () => {
  it.each([
    { q: '失眠症状', want: ['失眠症状', '失眠'] },
    { q: '太溪穴位', want: ['太溪穴位', '太溪'] },
    { q: '太溪穴', want: ['太溪穴', '太溪'] },
    { q: '头痛症', want: ['头痛症', '头痛'] },
    { q: '高血压病', want: ['高血压病', '高血压'] },
    { q: '胃病', want: ['胃病'] }, // two characters: no variant
    { q: '穴位', want: ['穴位'] },
    { q: '黄芪', want: ['黄芪'] },
  ])('$q', ({ q, want }) => {
    expect(kwList(q)).toEqual(want);
  });
});

describe('collect', () => {
  it('gives nothing for an empty, blank or absent query', () => {
    // Data is present, so the empty results come from the query. Every string contains the empty
    // string, so without a check each herb would match.
    given({ TCM_HERBS: HERBS });
    expect(collect('')).toEqual([]);
    expect(collect('   ')).toEqual([]);
    expect(collect(undefined)).toEqual([]);
  });

  it('finds an acupoint through the variant while herbs and formulas test the query alone', () => {
    given({ TCM_POINTS: POINTS, TCM_FORMULAS: FORMULAS, TCM_HERBS: HERBS });
    expect(keys('太溪穴')).toEqual(['formula', 'point']); // the formula's text holds 太溪穴 itself
    // The longer query is not in the formula's text, and formulas do not try the variant 太溪, so
    // only the acupoint remains.
    expect(keys('太溪穴位')).toEqual(['point']);
    expect(group('太溪穴位', 'point')?.items).toEqual([
      { kind: 'tcm', label: '太溪（KI3）', sub: '足少阴肾经', q: '太溪穴位' },
    ]);
  });

  // Lower-casing serves the matching only: the hit keeps the query as typed, here `HuangQi`.
  it('lower-cases the query, so lu1 finds the code LU1 and pinyin matches in any case', () => {
    given({ TCM_POINTS: POINTS, TCM_HERBS: HERBS });
    expect(group('lu1', 'point')?.items.map((h) => h.label)).toEqual(['中府（LU1）']);
    expect(group('HuangQi', 'herb')?.items[0]).toMatchObject({ label: '黄芪', q: 'HuangQi' });
  });

  it('builds herb hits from HERB_SYN too and cuts the effect at 24 units', () => {
    given({ TCM_HERBS: HERBS, HERB_SYN: { 人参: '红参、白参' } });
    // 红参 stands in none of the herb's own fields, so this hit can come only through `HERB_SYN`.
    expect(group('红参', 'herb')?.items).toEqual([{ kind: 'tcm', label: '人参', sub: '补气药 大补元气，复脉固脱', q: '红参' }]);
    expect(group('黄芪', 'herb')?.items[0]?.sub).toBe('补气药 ' + HERBS[0]!.effect.slice(0, 24));
  });

  it('finds a complaint by its variant and falls back to 病症 without a category', () => {
    given({ TCM_SYMPTOMS: SYMPTOMS });
    expect(group('失眠症状', 'symptom')?.items).toEqual([{ kind: 'tcm', label: '失眠', sub: '神志', q: '失眠症状' }]);
    expect(group('胃痛', 'symptom')?.items[0]?.sub).toBe('病症');
    // 胃病 has no variant because of its length, so it does not reach 胃痛.
    expect(keys('胃病')).toEqual([]);
  });

  it('gives a one-character query held in CHAR_WUXING exactly one character hit', () => {
    given({ CHAR_WUXING: { 林: '木', 森: '木', 焱: '火' } });
    expect(group('林', 'char')?.items).toEqual([{ kind: 'char', label: '林', sub: '五行属木', q: '林' }]);
    // Both characters are in the table, but a query of two characters is not split up.
    expect(keys('森林')).toEqual([]);
  });

  it('draws food hits from the keys of FOOD_NATURE and their effect text', () => {
    given({ FOOD_NATURE: { 生姜: { n: '温', t: '辛', e: '散寒解表' }, 绿豆: { n: '凉', t: '甘', e: '清热解暑' } } });
    // The word occurs only in the effect text, while the label comes from the table's key.
    expect(group('解暑', 'food')?.items).toEqual([{ kind: 'food', label: '绿豆', sub: '凉性 · 甘 · 清热解暑', q: '解暑' }]);
  });

  it('keeps at most six hits per group, scanning in table order', () => {
    // All nine entries match, so the cap alone decides. Keys such as 食材0 are not integer-like, so
    // the object keeps them in insertion order.
    const many = Array.from({ length: 9 }, (_, i) => ({ name: '食材' + i, e: '补气' }));
    given({ FOOD_NATURE: Object.fromEntries(many.map((f) => [f.name, { n: '平', t: '甘', e: f.e }])) });
    expect(group('补气', 'food')?.items.map((h) => h.label)).toEqual(['食材0', '食材1', '食材2', '食材3', '食材4', '食材5']);
  });

  it('keeps the fixed group order across sources', () => {
    // 补气 occurs once in each of the five sources, each time in a different kind of field: title,
    // category, effect, tip and term. The constitution has no `diet` or `life`, so both must be
    // optional.
    AppCore.state.history = [{ id: 'H1', type: 'wuxing-food', title: '补气食谱', content: '', time: 0 }];
    given({
      TCM_HERBS: HERBS,
      FOOD_NATURE: { 山药: { n: '平', t: '甘', e: '补气健脾' } },
      CONSTITUTION: [{ key: 'qixu', name: '气虚质', feature: '元气不足，易疲乏', tip: '宜补气' }],
      TERMS_GLOSSARY: [{ t: '补气', c: '命理', b: '占位解释' }],
    });
    expect(keys('补气')).toEqual(['history', 'herb', 'food', 'constq', 'term']);
  });
});

describe('records', () => {
  // Covers the differences that matter below: with and without a title, a time of 0, a favourite,
  // and a match in the payload or in the content.
  const records: HistoryRecord[] = [
    { id: 'H3', type: 'liuyao', title: '六爻 · 水雷屯', content: '', time: new Date(2026, 0, 5).getTime(), payload: { question: '换工作是否顺利' } },
    { id: 'H2', type: 'bazi', title: '', content: '', time: 0, payload: { name: '张三' }, fav: true },
    { id: 'H1', type: 'naming', title: '', content: '张三 起名', time: 0 },
  ];

  it('finds a record by a word of its question, with the date and the record id', () => {
    AppCore.state.history = records;
    // 工作 occurs only in `payload.question`. The expected date is formatted by the same locale
    // call, so the test does not depend on the machine's language.
    expect(group('工作', 'history')?.items).toEqual([
      { kind: 'history', label: '六爻 · 水雷屯', sub: new Date(2026, 0, 5).toLocaleDateString(), id: 'H3', q: '工作' },
    ]);
  });

  it('labels untitled records and follows the list order, not favourites first', () => {
    // The favourite is put second on purpose and must stay there. A missing title falls back to a
    // name for the type, and where none is found to the type itself, as with `naming`; a time of 0
    // gives an empty `sub`, not a date in 1970.
    AppCore.state.history = [records[2]!, records[1]!];
    expect(group('张三', 'history')?.items.map((h) => [h.id, h.label, h.sub])).toEqual([
      ['H1', 'naming', ''],
      ['H2', '八字排盘', ''],
    ]);
  });
});

describe('hexagrams', () => {
  // The same hexagram must be reachable by trigram positions, full name, part of it, symbol, or a
  // single trigram. 坎 finds 屯 through its upper trigram, as the name does not contain it.
  it.each([
    { q: '坎上震下', want: ['屯'] },
    { q: '水雷屯', want: ['屯'] },
    { q: '水雷', want: ['屯'] },
    { q: '乾为天', want: ['乾'] },
    { q: '䷂', want: ['屯'] },
    { q: '坎', want: ['屯'] },
  ])('$q finds $want', ({ q, want }) => {
    given({ GuaTool: { ALL_GUA: GUA }, BAGUA_BY_NAME: BAGUA, BAGUA_FULL_NAME: fullName });
    expect(group(q, 'gua')?.items.map((h) => h.q)).toEqual(want);
  });

  it('labels a hit with symbol, full name, trigrams and number', () => {
    given({ GuaTool: { ALL_GUA: GUA }, BAGUA_BY_NAME: BAGUA, BAGUA_FULL_NAME: fullName });
    // The detail line writes 坎上 震下 with a space, while the search above must accept 坎上震下 without
    // one.
    expect(group('屯', 'gua')?.items).toEqual([
      { kind: 'gua', label: '䷂ 屯', sub: '水雷屯 · 坎上 震下 · 第 3 卦', q: '屯' },
    ]);
  });

  it('matches neither element nor number, and finds nothing before the data is present', () => {
    // Searching once before the data exists must not fix an empty result: the tables are read at
    // the time of the call.
    expect(keys('坎上震下')).toEqual([]);
    given({ GuaTool: { ALL_GUA: GUA }, BAGUA_BY_NAME: BAGUA, BAGUA_FULL_NAME: fullName });
    expect(keys('金')).toEqual([]);
    // 屯 does have `no: 3` and its number is shown in the hit, but it is not a search field.
    expect(keys('3')).toEqual([]);
  });

  it('uses the plain name as full name without BAGUA_FULL_NAME', () => {
    given({ GuaTool: { ALL_GUA: GUA }, BAGUA_BY_NAME: BAGUA });
    expect(group('屯', 'gua')?.items[0]?.sub).toBe('屯 · 坎上 震下 · 第 3 卦');
  });
});

describe('exact labels in the term and Tibetan groups', () => {
  // Every entry matches 十神 through `d`, and only the one at `exactAt` has it as its label, so the
  // position of the exact entry is all that varies.
  const terms = (n: number, exactAt: number) =>
    Array.from({ length: n }, (_, i) => ({ t: i === exactAt ? '十神' : '词条' + i, c: '命理', b: '释义' + i, d: '与十神相关' }));

  it('moves the exact term to the front when it is among the six found', () => {
    given({ TERMS_GLOSSARY: terms(9, 3) });
    // Entries 0 to 5 are found first, then number 3 moves to the front and the others keep their
    // order.
    expect(group('十神', 'term')?.items.map((h) => h.label)).toEqual(['十神', '词条0', '词条1', '词条2', '词条4', '词条5']);
  });

  it('leaves the exact term out when it lies beyond the sixth match', () => {
    given({ TERMS_GLOSSARY: terms(9, 7) });
    // The cap comes before the reordering: scanning ends with entry 5, so the exact one at 7 is
    // never seen.
    expect(group('十神', 'term')?.items.map((h) => h.label)).toEqual(['词条0', '词条1', '词条2', '词条3', '词条4', '词条5']);
  });

  it('finds a Tibetan medicine by its transliteration and puts the exact name first', () => {
    given({
      TCM_ZANGYAO: [
        { name: '二十五味珍珠丸', alias: 'Mutig 25', cat: '其他', origin: '含珍珠' },
        { name: '珍珠', alias: 'Mutig', latin: 'Margarita', cat: '动物药', origin: '珍珠贝' },
        { name: '曲玛孜', alias: 'Chumartsi', cat: '植物药', origin: '高原' },
      ],
    });
    // The table lists the longer name first, so the exact name leads only because it is moved up.
    expect(group('珍珠', 'zangyao')?.items.map((h) => [h.label, h.sub])).toEqual([
      ['珍珠', '动物药 · Mutig'],
      ['二十五味珍珠丸', '其他 · Mutig 25'],
    ]);
    // Here `q` carries the medicine's name rather than the typed transliteration, unlike the herb
    // hits.
    expect(group('chumartsi', 'zangyao')?.items[0]).toEqual({ kind: 'zangyao', label: '曲玛孜', sub: '植物药 · Chumartsi', q: '曲玛孜' });
  });
});

describe('population groups and constitutions', () => {
  // `why` is filled, empty or absent in turn, since the detail line must leave out the separator
  // and reason in the last two cases.
  const DIET = [
    {
      name: '高血压',
      aka: '血压高',
      cat: '慢病',
      grp: '心血管',
      tip: '限盐',
      avoid: [{ f: '咸菜', why: '含盐高' }],
      limit: [{ f: '浓茶', why: '' }],
      good: [{ f: '芹菜', why: '' }, { f: '燕麦' }],
    },
  ];
  const LIFE = { 高血压: { move: [{ a: '快走', why: '每周五次' }], monitor: [{ a: '早晚测血压', why: '' }] } };

  // A match on the condition itself gives the summary with counts; otherwise the line names the
  // food or habit that matched, with its reason if there is one. `q` is the condition's name in
  // every case.
  it.each([
    { q: '心血管', sub: '慢病 · 忌 1 · 少食 1 · 宜 2 · 生活 2' },
    { q: '含盐', sub: '不宜「咸菜」 · 含盐高' },
    { q: '浓茶', sub: '少食「浓茶」' },
    { q: '燕麦', sub: '宜食「燕麦」' },
    { q: '测血压', sub: '生活 · 自我监测与随访「早晚测血压」' },
  ])('$q gives the first matching tier: $sub', ({ q, sub }) => {
    given({
      CONDITION_DIET: DIET,
      conditionLifeOf: (name: string) => (LIFE as Record<string, unknown>)[name] ?? null,
      // A fixed number that agrees with the two entries in `LIFE`; it is the source of 生活 2 in the
      // summary.
      conditionLifeCount: () => 2,
      CONDITION_LIFE_GROUP_ORDER: ['move', 'habit', 'monitor'],
      CONDITION_LIFE_GROUP_LABEL: { move: '运动与活动', habit: '起居与习惯', monitor: '自我监测与随访' },
    });
    expect(group(q, 'cond')?.items).toEqual([{ kind: 'cond', label: '高血压', sub, q: '高血压' }]);
  });

  // The lifestyle functions are optional: without them the condition is still found, with a count
  // of 0, and text held only in the lifestyle data finds nothing.
  it('counts no lifestyle items and skips the lifestyle tier without their functions', () => {
    given({ CONDITION_DIET: DIET });
    expect(group('高血压', 'cond')?.items[0]?.sub).toBe('慢病 · 忌 1 · 少食 1 · 宜 2 · 生活 0');
    expect(keys('测血压')).toEqual([]);
  });

  it.each([
    { q: '疲乏', sub: '元气不足，易疲乏' },
    { q: '山药', sub: '食养「山药」 · 健脾益气' },
    { q: '生冷', sub: '食养「生冷」' },
    { q: '太极', sub: '生活建议「太极拳」' },
  ])('constitution tier for $q', ({ q, sub }) => {
    given({
      CONSTITUTION: [
        {
          key: 'qixu',
          name: '气虚质',
          feature: '元气不足，易疲乏',
          diet: { good: [{ f: '山药', why: '健脾益气' }], avoid: [{ f: '生冷' }] },
          life: { move: [{ a: '太极拳', why: '' }] },
        },
      ],
    });
    // The hit is labelled with the name but carries the `key`, so what follows a click gets `qixu`
    // and not 气虚质.
    expect(group(q, 'constq')?.items).toEqual([{ kind: 'constq', label: '气虚质', sub, q: 'qixu' }]);
  });
});

describe('self-check tables and questions', () => {
  // The sign of `d` picks the side of a pair: for `hanre`, -1 is shown as 寒, and for `xushi`, 1 as
  // 实. In the five-element table `xu` and `wang` become 虚象 and 旺象.
  const checks = {
    WUXING_CHECK_Q: [
      { w: '水', d: 'xu', t: '腰膝酸软，耳鸣' },
      { w: '火', d: 'wang', t: '心烦失眠，口舌生疮' },
    ],
    YINYANG_CHECK_Q: [
      { k: 'hanre', d: -1, t: '手脚发凉，怕冷' },
      { k: 'hanre', d: 1, t: '手脚心发热' },
      { k: 'xushi', d: 1, t: '腹胀拒按' },
    ],
  };

  // A query for 检测 gives the two tables but no single questions, although their labels contain the
  // word: questions are matched by their text, not their label.
  it.each([
    { q: '五行', labels: ['五行检测（评测表）'] },
    { q: '寒热虚实', labels: ['阴阳检测（评测表）'] },
    { q: '检测', labels: ['五行检测（评测表）', '阴阳检测（评测表）'] },
    { q: '手脚发凉', labels: ['阴阳检测 · 寒热（寒）'] },
    { q: '失眠', labels: ['五行检测 · 火旺象'] },
    { q: '腰膝酸软', labels: ['五行检测 · 水虚象'] },
    { q: '腹胀', labels: ['阴阳检测 · 虚实（实）'] },
  ])('$q', ({ q, labels }) => {
    given(checks);
    expect(group(q, 'checkq')?.items.map((h) => h.label)).toEqual(labels);
  });

  it('gives the table hits their keys and details', () => {
    // No data is planted here, so the entries for the tables themselves do not depend on the
    // question globals.
    expect(group('阴阳检测', 'checkq')?.items).toEqual([
      { kind: 'checkq', label: '阴阳检测（评测表）', sub: '寒热 × 虚实 九格判定', q: 'yy' },
    ]);
  });
});

describe('failing sources', () => {
  // Reading the trigrams of this 屯 throws, and the error must stay within its own source so that
  // the herb of the same query is still returned.
  it('drops only the group whose data is malformed', () => {
    given({
      GuaTool: { ALL_GUA: [{ name: '屯', no: 3 }] }, // no trigrams
      TCM_HERBS: [{ name: '屯草', effect: '' }],
    });
    expect(keys('屯')).toEqual(['herb']);
  });

  it('treats an absent data set as empty', () => {
    // Neither tables nor history are set, so each source must cope with a missing global.
    expect(keys('黄芪')).toEqual([]);
  });
});
