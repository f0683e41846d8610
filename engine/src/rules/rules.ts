// Fixed figures of scoring, then the rules value with its presets and switches.

/** Fu of a pair of the double wind; `isLianFeng2Fu` switches to the option. */
export const DOUBLE_WIND_PAIR_FU = 4;
export const DOUBLE_WIND_PAIR_FU_OPTION = 2;

/** Base points of a limit hand by han, from mangan up. */
export const LIMIT_BASE = Object.freeze({
  mangan: 2000,
  haneman: 3000,
  baiman: 4000,
  sanbaiman: 6000,
  yakuman: 8000,
});

// The rules a hand is scored and a game is settled by: one plain, serialisable value passed to scoring.
// Leaving it out means DEFAULT_RULES, which gives the results this engine always gave.

export type KazoeRule = 'yakuman' | 'sanbaiman';
export type MultiYakumanRule = 'singleBase' | 'multiples' | 'highest';
export type RenheRule = 'guyi' | 'mangan' | 'han5' | 'yakuman' | 'none';
export type BustingRule = 'off' | 'below' | 'zero';
export type LastHandStopRule = 'off' | 'win' | 'winOrTenpai';

export interface DoubleYakumanRules {
  guoShi13: boolean;
  siAnKeDanQi: boolean;
  chunZhengJiuLian: boolean;
  daSiXi: boolean;
}

export interface Rules {
  /** A preset id, or 'custom' for a set the user saved. */
  id: string;
  /** Shown name: 默认规则 / 雀魂 / … or the custom set's name. */
  name: string;
  /** For a custom set, the preset it started from. */
  base?: string;
  openTanyao: boolean;
  /** 4 han 30 fu and 3 han 60 fu are paid as mangan. */
  kiriage: boolean;
  /** 13 han and more without a yakuman. */
  kazoe: KazoeRule;
  /**
   * Several yakuman in one hand: 'singleBase' adds up their han but pays one yakuman, 'multiples' pays each,
   * 'highest' counts only the highest.
   */
  multiYakuman: MultiYakumanRule;
  /** Which of the four hands are double yakuman; off = a single yakuman. */
  doubleYakuman: DoubleYakumanRules;
  /**
   * 'guyi': only with the ancient yaku (and then a yakuman); 'mangan': a mangan standing alone unless the other
   * yaku and dora pay more; 'han5': a 5-han yaku that adds to the other yaku and dora.
   */
  renhe: RenheRule;
  /** Fu of a pair of the double wind (the `isLianFeng2Fu` flag still asks for 2). */
  doubleWindFu: 4 | 2;
  /** How many red fives per suit can be entered and count as dora; 4 = no limit. */
  redFives: { m: number; p: number; s: number };
  /**
   * 'standard': 100 per honba from each payer, the discarder pays for all on a ron (300 with four players,
   * 200 with three). 'sanma': with three players a honba is 1000 (500 from each payer on tsumo).
   */
  honba: 'standard' | 'sanma';
  /** Three players' tsumo: the missing fourth share is not collected, or half of it is added to each payment. */
  sanmaTsumo: 'loss' | 'northSplit';
  /** 国士无双 may rob a concealed kan. */
  kokushiRobsAnkan: boolean;
  startPoints: number | null;
  returnPoints: number | null;
  uma: number[] | null;
  startPoints3: number | null;
  returnPoints3: number | null;
  uma3: number[] | null;
  tieBreak: 'seat' | 'share';
  sticksToFirst: boolean;
  multiRon: 'all' | 'headBump';
  tripleRonDraw: boolean;
  chombo: 'reverseMangan' | 'fixed';
  chomboPoints: number;
  siGangZiLiability: boolean;
  /** Abortive draws the table plays (三家和了 is `tripleRonDraw`). */
  abortive: AbortiveDrawRules;
  /** 流局满贯 is played. */
  nagashi: boolean;
  /** Several ron: honba and sticks to the winner nearest the discarder, or honba to each winner (sticks nearest). */
  multiRonSticks: 'nearest' | 'honbaEach';
  /** 东风战 or 半庄战. */
  gameLength: 'east' | 'eastSouth';
  /** The game ends when a player goes below zero ('below') or reaches zero or less ('zero'). */
  busting: BustingRule;
  /** When nobody has the return points after the last hand, the next round is played until someone has. */
  extraRound: boolean;
  /** The dealer may end the game in the last hand when first after a win ('win') or also after tenpai. */
  lastHandStop: LastHandStopRule;
  /** Final scores to a tenth, or (points − return) / 1000 rounded to a whole number, a half dropped. */
  finalRounding: 'tenth' | 'whole';
}

export interface AbortiveDrawRules {
  nineTerminals: boolean;
  fourWinds: boolean;
  fourKans: boolean;
  fourRiichi: boolean;
}

const ALL_DOUBLES: DoubleYakumanRules = { guoShi13: true, siAnKeDanQi: true, chunZhengJiuLian: true, daSiXi: true };
const ALL_ABORTIVE: AbortiveDrawRules = { nineTerminals: true, fourWinds: true, fourKans: true, fourRiichi: true };
const NO_ABORTIVE: AbortiveDrawRules = { nineTerminals: false, fourWinds: false, fourKans: false, fourRiichi: false };
const NO_DOUBLES: DoubleYakumanRules = { guoShi13: false, siAnKeDanQi: false, chunZhengJiuLian: false, daSiXi: false };

const RONVALE: Rules = {
  id: 'ronvale',
  name: '默认规则',
  openTanyao: true,
  kiriage: false,
  kazoe: 'yakuman',
  multiYakuman: 'singleBase',
  doubleYakuman: ALL_DOUBLES,
  renhe: 'guyi',
  doubleWindFu: 4,
  redFives: { m: 4, p: 4, s: 4 },
  honba: 'standard',
  sanmaTsumo: 'loss',
  kokushiRobsAnkan: true,
  startPoints: null,
  returnPoints: null,
  uma: null,
  startPoints3: null,
  returnPoints3: null,
  uma3: null,
  tieBreak: 'seat',
  sticksToFirst: false,
  multiRon: 'all',
  tripleRonDraw: false,
  chombo: 'reverseMangan',
  chomboPoints: 0,
  siGangZiLiability: false,
  abortive: ALL_ABORTIVE,
  nagashi: true,
  multiRonSticks: 'nearest',
  gameLength: 'eastSouth',
  busting: 'off',
  extraRound: false,
  lastHandStop: 'off',
  finalRounding: 'tenth',
};

const ONE_RED = { m: 1, p: 1, s: 1 };
const NO_RED = { m: 0, p: 0, s: 0 };

/** What the online games and the Japanese league share: 25000 / 30000, one red five a suit, no 人和. */
const JAPANESE: Rules = {
  ...RONVALE,
  multiYakuman: 'multiples',
  renhe: 'none',
  redFives: ONE_RED,
  startPoints: 25000,
  returnPoints: 30000,
  startPoints3: 35000,
  returnPoints3: 40000,
  sticksToFirst: true,
  busting: 'below',
  extraRound: true,
};

/** What the two tournament rule books share: 30000 flat, no red fives, capped kazoe, shared uma, head bump. */
const TOURNAMENT: Rules = {
  ...RONVALE,
  kazoe: 'sanbaiman',
  doubleYakuman: NO_DOUBLES,
  renhe: 'mangan',
  redFives: NO_RED,
  kokushiRobsAnkan: false,
  startPoints: 30000,
  returnPoints: 30000,
  uma: [15, 5, -5, -15],
  startPoints3: 35000,
  returnPoints3: 35000,
  uma3: [15, 0, -15],
  tieBreak: 'share',
  multiRon: 'headBump',
  chombo: 'fixed',
  chomboPoints: 20000,
  abortive: NO_ABORTIVE,
  nagashi: false,
};

/** Values the table of presets does not fix are the usual ones of each rule book or online game. */
const PRESET_LIST: Rules[] = [
  RONVALE,
  {
    ...JAPANESE,
    id: 'majsoul',
    name: '雀魂',
    honba: 'sanma',
    uma: [15, 5, -5, -15],
    uma3: [15, 0, -15],
    siGangZiLiability: true,
    lastHandStop: 'winOrTenpai',
  },
  {
    ...JAPANESE,
    id: 'tenhou',
    name: '天凤',
    doubleYakuman: NO_DOUBLES,
    kokushiRobsAnkan: false,
    uma: [20, 10, -10, -20],
    uma3: [20, 0, -20],
    tripleRonDraw: true,
    lastHandStop: 'win',
    finalRounding: 'whole',
  },
  {
    ...JAPANESE,
    id: 'mleague',
    name: 'M联赛',
    kiriage: true,
    kazoe: 'sanbaiman',
    doubleYakuman: NO_DOUBLES,
    doubleWindFu: 2,
    kokushiRobsAnkan: false,
    uma: [30, 10, -10, -30],
    uma3: [30, 0, -30],
    multiRon: 'headBump',
    tieBreak: 'share',
    chombo: 'fixed',
    chomboPoints: 20000,
    siGangZiLiability: true,
    abortive: NO_ABORTIVE,
    nagashi: false,
    busting: 'off',
    extraRound: false,
  },
  {
    ...TOURNAMENT,
    id: 'wrc',
    name: 'WRC',
    kiriage: true,
    multiYakuman: 'highest',
    renhe: 'han5',
    doubleWindFu: 2,
    sticksToFirst: true,
  },
  {
    ...TOURNAMENT,
    id: 'ema',
    name: 'EMA',
    multiYakuman: 'highest',
    multiRon: 'all',
    multiRonSticks: 'honbaEach',
    sticksToFirst: true,
  },
];

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The named presets by id, in the order they are offered. */
export const RULE_PRESETS: Readonly<Record<string, Rules>> = deepFreeze(
  Object.fromEntries(PRESET_LIST.map((r) => [r.id, r])),
);

export const PRESET_IDS: readonly string[] = Object.freeze(PRESET_LIST.map((r) => r.id));

export const DEFAULT_RULES: Rules = RULE_PRESETS.ronvale!;

/** A deep, unfrozen copy, to edit into a custom set. */
export function copyRules(rules: Rules): Rules {
  return JSON.parse(JSON.stringify(rules)) as Rules;
}

/** True when the rules score and settle exactly as the default does (the name and id aside). */
export function isDefaultRules(rules: Rules | null | undefined): boolean {
  if (!rules || rules === DEFAULT_RULES) return true;
  return sameSwitches(rules, DEFAULT_RULES);
}

export function sameSwitches(a: Rules, b: Rules): boolean {
  for (const sw of RULE_SWITCHES) if (sw.get(a) !== sw.get(b)) return false;
  return true;
}

// ---- Switches: the names the command, share links and the picker use for each field ----

/** One choice of a switch: its written token and its Chinese label. */
export interface SwitchChoice {
  token: string;
  label: string;
}

export interface RuleSwitch {
  /** Name on the command line and in share links. */
  key: string;
  label: string;
  /** 'choice' switches list their choices; 'number' and 'list' switches take digits ('none' for null). */
  kind: 'choice' | 'number' | 'list';
  choices: readonly SwitchChoice[];
  /** True for the fields only the score log reads. */
  scoreLog: boolean;
  /** A 'number' or 'list' switch that takes none (null). */
  nullable?: boolean;
  /** How many numbers a 'list' switch takes. */
  size?: number;
  /** The field's current value written as its token. */
  get(rules: Rules): string;
  /** The rules with this switch set; throws a message naming the allowed values when the token is not one. */
  set(rules: Rules, token: string): void;
}

const ON_OFF: readonly SwitchChoice[] = [
  { token: 'on', label: '开' },
  { token: 'off', label: '关' },
];

type Path = readonly string[];

function getPath(rules: Rules, path: Path): unknown {
  let value: unknown = rules;
  for (const key of path) value = (value as Record<string, unknown>)[key];
  return value;
}

function setPath(rules: Rules, path: Path, value: unknown): void {
  let target = rules as unknown as Record<string, unknown>;
  for (let i = 0; i < path.length - 1; i++) {
    // Presets share nested records; copy before writing.
    target[path[i]!] = { ...(target[path[i]!] as object) };
    target = target[path[i]!] as Record<string, unknown>;
  }
  target[path[path.length - 1]!] = value;
}

function refuse(
  sw: { key: string; kind: string; choices: readonly SwitchChoice[]; nullable?: boolean },
  token: string,
): never {
  const allowed =
    sw.kind === 'choice'
      ? sw.choices.map((c) => c.token).join(', ')
      : sw.kind === 'number'
        ? '0 到 1000000 的整数' + (sw.nullable ? '，或 none' : '')
        : '以逗号连接的整数（例如 15,5,-5,-15），或 none';
  throw `规则 ${sw.key} 不接受 "${token}"，可选：${allowed}`;
}

function choiceSwitch(
  key: string,
  label: string,
  path: Path,
  choices: readonly (SwitchChoice & { value: unknown })[],
  scoreLog = false,
): RuleSwitch {
  const sw: RuleSwitch = {
    key,
    label,
    kind: 'choice',
    choices: choices.map(({ token, label }) => ({ token, label })),
    scoreLog,
    get: (rules) => choices.find((c) => c.value === getPath(rules, path))?.token ?? String(getPath(rules, path)),
    set: (rules, token) => {
      const choice = choices.find((c) => c.token === token);
      if (!choice) refuse(sw, token);
      setPath(rules, path, choice.value);
    },
  };
  return sw;
}

function boolSwitch(key: string, label: string, path: Path, scoreLog = false): RuleSwitch {
  return choiceSwitch(
    key,
    label,
    path,
    ON_OFF.map((c) => ({ ...c, value: c.token === 'on' })),
    scoreLog,
  );
}

function numberSwitch(key: string, label: string, path: Path, list: number, nullable = true): RuleSwitch {
  const sw: RuleSwitch = {
    key,
    label,
    kind: list ? 'list' : 'number',
    choices: [],
    nullable,
    size: list || undefined,
    scoreLog: true,
    get: (rules) => {
      const value = getPath(rules, path) as number | number[] | null;
      return value === null ? 'none' : Array.isArray(value) ? value.join(',') : String(value);
    },
    set: (rules, token) => {
      if (token === 'none' && nullable) return setPath(rules, path, null);
      const parts = list ? token.split(',') : [token];
      if (list && parts.length !== list) refuse(sw, token);
      const numbers = parts.map((p) => (/^-?\d{1,7}$/.test(p.trim()) ? Number(p) : NaN));
      if (numbers.some((n) => !Number.isSafeInteger(n) || (!list && (n < 0 || n > 1_000_000)))) refuse(sw, token);
      setPath(rules, path, list ? numbers : numbers[0]);
    },
  };
  return sw;
}

const RED_CHOICES = [0, 1, 2, 4].map((n) => ({
  token: n === 4 ? 'any' : String(n),
  label: n === 4 ? '不限' : `${n}张`,
  value: n,
}));

/** Every switch, in the order the picker and `--rules-list` show them. */
export const RULE_SWITCHES: readonly RuleSwitch[] = Object.freeze([
  boolSwitch('tanyao', '食断（副露断幺九）', ['openTanyao']),
  boolSwitch('kiriage', '切上满贯', ['kiriage']),
  choiceSwitch(
    'kazoe',
    '13番以上（无役满）',
    ['kazoe'],
    [
      { token: 'yakuman', label: '累计役满', value: 'yakuman' },
      { token: 'sanbaiman', label: '三倍满封顶', value: 'sanbaiman' },
    ],
  ),
  choiceSwitch(
    'multi-yakuman',
    '复合役满',
    ['multiYakuman'],
    [
      { token: 'single', label: '累加番数，按一倍役满计分', value: 'singleBase' },
      { token: 'multiples', label: '按倍数计分', value: 'multiples' },
      { token: 'highest', label: '只计最高的役满', value: 'highest' },
    ],
  ),
  boolSwitch('double-kokushi13', '国士无双十三面 两倍役满', ['doubleYakuman', 'guoShi13']),
  boolSwitch('double-suanko-tanki', '四暗刻单骑 两倍役满', ['doubleYakuman', 'siAnKeDanQi']),
  boolSwitch('double-junsei', '纯正九莲宝灯 两倍役满', ['doubleYakuman', 'chunZhengJiuLian']),
  boolSwitch('double-daisushi', '大四喜 两倍役满', ['doubleYakuman', 'daSiXi']),
  choiceSwitch(
    'renhe',
    '人和',
    ['renhe'],
    [
      { token: 'guyi', label: '仅古役', value: 'guyi' },
      { token: 'mangan', label: '满贯', value: 'mangan' },
      { token: 'han5', label: '5番（可复合）', value: 'han5' },
      { token: 'yakuman', label: '役满', value: 'yakuman' },
      { token: 'none', label: '无', value: 'none' },
    ],
  ),
  choiceSwitch(
    'wind-pair',
    '连风牌雀头',
    ['doubleWindFu'],
    [
      { token: '4', label: '4符', value: 4 },
      { token: '2', label: '2符', value: 2 },
    ],
  ),
  choiceSwitch('red-m', '赤五万', ['redFives', 'm'], RED_CHOICES),
  choiceSwitch('red-p', '赤五饼', ['redFives', 'p'], RED_CHOICES),
  choiceSwitch('red-s', '赤五索', ['redFives', 's'], RED_CHOICES),
  choiceSwitch(
    'honba',
    '本场',
    ['honba'],
    [
      { token: 'standard', label: '每本场300点', value: 'standard' },
      { token: 'sanma', label: '三麻每本场1000点', value: 'sanma' },
    ],
  ),
  choiceSwitch(
    'sanma-tsumo',
    '三麻自摸',
    ['sanmaTsumo'],
    [
      { token: 'loss', label: '自摸损', value: 'loss' },
      { token: 'north-split', label: '北家点数折半', value: 'northSplit' },
    ],
  ),
  boolSwitch('kokushi-ankan', '国士无双抢暗杠', ['kokushiRobsAnkan']),
  numberSwitch('start', '配给原点', ['startPoints'], 0),
  numberSwitch('return', '返还点', ['returnPoints'], 0),
  numberSwitch('uma', '顺位马（千点）', ['uma'], 4),
  numberSwitch('start3', '三麻配给原点', ['startPoints3'], 0),
  numberSwitch('return3', '三麻返还点', ['returnPoints3'], 0),
  numberSwitch('uma3', '三麻顺位马（千点）', ['uma3'], 3),
  choiceSwitch(
    'ties',
    '同分',
    ['tieBreak'],
    [
      { token: 'seat', label: '按座位', value: 'seat' },
      { token: 'share', label: '平分顺位马', value: 'share' },
    ],
    true,
  ),
  boolSwitch('sticks-to-first', '终局供托归一位', ['sticksToFirst'], true),
  choiceSwitch(
    'multi-ron',
    '一炮多响',
    ['multiRon'],
    [
      { token: 'all', label: '都和牌', value: 'all' },
      { token: 'head-bump', label: '截和', value: 'headBump' },
    ],
    true,
  ),
  boolSwitch('triple-ron-draw', '三家和了流局', ['tripleRonDraw'], true),
  choiceSwitch(
    'chombo',
    '错和',
    ['chombo'],
    [
      { token: 'reverse-mangan', label: '罚满贯', value: 'reverseMangan' },
      { token: 'fixed', label: '固定罚点', value: 'fixed' },
    ],
    true,
  ),
  numberSwitch('chombo-points', '错和罚点', ['chomboPoints'], 0, false),
  boolSwitch('sigangzi-liability', '四杠子包牌', ['siGangZiLiability'], true),
  boolSwitch('draw-nine-terminals', '九种九牌流局', ['abortive', 'nineTerminals'], true),
  boolSwitch('draw-four-winds', '四风连打流局', ['abortive', 'fourWinds'], true),
  boolSwitch('draw-four-kans', '四杠散了流局', ['abortive', 'fourKans'], true),
  boolSwitch('draw-four-riichi', '四家立直流局', ['abortive', 'fourRiichi'], true),
  boolSwitch('nagashi', '流局满贯', ['nagashi'], true),
  choiceSwitch(
    'multi-ron-sticks',
    '一炮多响的本场与供托',
    ['multiRonSticks'],
    [
      { token: 'nearest', label: '都归最近的和牌人', value: 'nearest' },
      { token: 'honba-each', label: '本场每人都计，供托归最近的和牌人', value: 'honbaEach' },
    ],
    true,
  ),
  choiceSwitch(
    'length',
    '对局长度',
    ['gameLength'],
    [
      { token: 'east', label: '东风战', value: 'east' },
      { token: 'east-south', label: '半庄战', value: 'eastSouth' },
    ],
    true,
  ),
  choiceSwitch(
    'busting',
    '击飞',
    ['busting'],
    [
      { token: 'off', label: '无', value: 'off' },
      { token: 'below', label: '负分击飞', value: 'below' },
      { token: 'zero', label: '零分及以下击飞', value: 'zero' },
    ],
    true,
  ),
  boolSwitch('extra-round', '无人到返还点时延长（南入/西入）', ['extraRound'], true),
  choiceSwitch(
    'last-hand-stop',
    '亲家终局止',
    ['lastHandStop'],
    [
      { token: 'off', label: '无', value: 'off' },
      { token: 'win', label: '和了止', value: 'win' },
      { token: 'win-or-tenpai', label: '和了止与听牌止', value: 'winOrTenpai' },
    ],
    true,
  ),
  choiceSwitch(
    'rounding',
    '终局得点',
    ['finalRounding'],
    [
      { token: 'tenth', label: '精确到0.1', value: 'tenth' },
      { token: 'whole', label: '五舍六入取整', value: 'whole' },
    ],
    true,
  ),
]);

export function findSwitch(key: string): RuleSwitch | undefined {
  return RULE_SWITCHES.find((sw) => sw.key === key);
}

/** A preset by id; throws a message naming the presets when there is none of that id. */
export function presetById(id: string): Rules {
  const preset = Object.hasOwn(RULE_PRESETS, id) ? RULE_PRESETS[id] : undefined;
  if (!preset) throw `没有规则 "${id}"，可选：${PRESET_IDS.join(', ')}`;
  return preset;
}

/** The rules with some switches changed, as `key=value` texts; throws on an unknown switch or value. */
export function withSwitches(rules: Rules, settings: readonly string[], name?: string): Rules {
  if (settings.length === 0 && name === undefined) return rules;
  const next = copyRules(rules);
  for (const setting of settings) {
    const eq = setting.indexOf('=');
    const key = eq < 0 ? setting : setting.slice(0, eq);
    const sw = findSwitch(key);
    if (!sw) throw `没有规则开关 "${key}"，可选：${RULE_SWITCHES.map((s) => s.key).join(', ')}`;
    sw.set(next, eq < 0 ? '' : setting.slice(eq + 1));
  }
  if (next.id !== 'custom' && !sameSwitches(next, rules)) {
    next.base = rules.id;
    next.id = 'custom';
  }
  if (name !== undefined) next.name = name;
  return next;
}

// ---- Share-link form ----
// A preset is its id ("majsoul"). A custom set is its base preset, then each switch that differs from it as
// ~key.value, then ~name.<the name, percent-encoded>: "tenhou~kiriage.on~name.%E6%88%91".

const SEP = '~';

export function rulesToParam(rules: Rules): string {
  const base = rules.id !== 'custom' && Object.hasOwn(RULE_PRESETS, rules.id) ? rules.id : (rules.base ?? 'ronvale');
  const preset = RULE_PRESETS[base] ?? DEFAULT_RULES;
  let text = preset.id;
  for (const sw of RULE_SWITCHES) {
    const value = sw.get(rules);
    if (value !== sw.get(preset)) text += SEP + sw.key + '.' + value;
  }
  if (rules.id === 'custom' || text !== preset.id) {
    text += SEP + 'name.' + encodeURIComponent(rules.name).replace(/~/g, '%7E').replace(/\./g, '%2E');
  }
  return text;
}

/** Reads the share-link form; an empty value is the default (ok), a damaged or unknown one the default (not ok). */
export function parseRules(text: string | null | undefined): { rules: Rules; ok: boolean } {
  if (text === null || text === undefined || text === '') return { rules: DEFAULT_RULES, ok: true };
  try {
    const [head, ...parts] = String(text).split(SEP);
    const preset = presetById(head!);
    if (parts.length === 0) return { rules: preset, ok: true };
    let name: string | undefined;
    const settings: string[] = [];
    for (const part of parts) {
      const dot = part.indexOf('.');
      if (dot <= 0) return { rules: DEFAULT_RULES, ok: false };
      const key = part.slice(0, dot);
      const value = part.slice(dot + 1);
      if (key === 'name') name = decodeURIComponent(value).slice(0, 40);
      else settings.push(key + '=' + value);
    }
    const rules = withSwitches(preset, settings);
    if (rules === preset) return { rules: preset, ok: true };
    const custom = rules.id === 'custom' ? rules : { ...rules, id: 'custom', base: preset.id };
    custom.name = name || '自定义规则';
    return { rules: custom, ok: true };
  } catch {
    return { rules: DEFAULT_RULES, ok: false };
  }
}

/**
 * A stored or received rules record made whole: missing or ill-typed fields take the default's value, so an
 * older stored set still scores. Returns null for something that is not a record.
 */
export function normaliseRules(value: unknown): Rules | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const known = (key: unknown): Rules | undefined =>
    typeof key === 'string' && Object.hasOwn(RULE_PRESETS, key) ? RULE_PRESETS[key] : undefined;
  const rules = copyRules(known(source.id) ?? known(source.base) ?? DEFAULT_RULES);
  for (const sw of RULE_SWITCHES) {
    try {
      sw.set(rules, sw.get(source as unknown as Rules));
    } catch {
      // a missing or ill-typed field keeps the default
    }
  }
  rules.id = typeof source.id === 'string' ? source.id : 'custom';
  rules.name = typeof source.name === 'string' && source.name ? source.name : '自定义规则';
  if (typeof source.base === 'string') rules.base = source.base;
  if (rules.id !== 'custom' && Object.hasOwn(RULE_PRESETS, rules.id) && sameSwitches(rules, RULE_PRESETS[rules.id]!)) {
    return RULE_PRESETS[rules.id]!;
  }
  if (rules.id !== 'custom') {
    rules.base = Object.hasOwn(RULE_PRESETS, rules.id) ? rules.id : 'ronvale';
    rules.id = 'custom';
  }
  return rules;
}
