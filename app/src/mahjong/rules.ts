/**
 * The rules every screen scores by: the active set and the user's saved custom sets, kept on the device.
 * Read `activeRules()` inside a computed or a template and the screen follows a change of rules.
 */
import { shallowRef } from 'vue';
import {
  DEFAULT_RULES,
  PRESET_IDS,
  RULE_PRESETS,
  RULE_SWITCHES,
  copyRules,
  isDefaultRules,
  normaliseRules,
  parseRules,
  rulesToParam,
  sameSwitches,
  type RuleSwitch,
  type Rules,
} from '@ronvale/engine';
import { storage } from '../platform/storage';
import { currentLanguage, t, termOf } from '../i18n';
import { switchTerm } from '../i18n/glossary';

const ACTIVE_KEY = 'rules.active';
const CUSTOM_KEY = 'rules.custom';
export const NAME_MAX = 16;

export const badRulesMessage = () => t('result.badRules');
const nameEmptyMessage = () => t('rules.nameEmpty');
const nameLongMessage = () => t('rules.nameLong', { n: NAME_MAX });
const nameTakenMessage = () => t('rules.nameTaken');

const active = shallowRef<Rules>(DEFAULT_RULES);
const custom = shallowRef<readonly Rules[]>([]);
let loaded = false;

function readJson(key: string): unknown {
  const text = storage.get(key);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function load(): void {
  if (loaded) return;
  loaded = true;
  const list = readJson(CUSTOM_KEY);
  const sets: Rules[] = [];
  if (Array.isArray(list)) {
    for (const item of list) {
      const rules = normaliseRules(item);
      if (rules && rules.id === 'custom' && !sets.some((s) => s.name === rules.name)) sets.push(rules);
    }
  }
  custom.value = sets;
  const stored = normaliseRules(readJson(ACTIVE_KEY));
  active.value = stored
    ? stored.id === 'custom'
      ? (sets.find((s) => s.name === stored.name) ?? stored)
      : stored
    : DEFAULT_RULES;
}

/** Forgets what was read, so the next read takes the storage as it is now (tests swap the storage). */
export function reloadRules(): void {
  loaded = false;
  load();
}

/** The rules the user chose; the default until a choice is made. */
export function activeRules(): Rules {
  load();
  return active.value;
}

export function customRuleSets(): readonly Rules[] {
  load();
  return custom.value;
}

export function presetRuleSets(): Rules[] {
  return PRESET_IDS.map((id) => RULE_PRESETS[id]!);
}

export function setActiveRules(rules: Rules): void {
  load();
  active.value = rules;
  storage.set(ACTIVE_KEY, JSON.stringify(rules));
}

function storeCustom(sets: readonly Rules[]): void {
  custom.value = sets;
  storage.set(CUSTOM_KEY, JSON.stringify(sets));
}

/** Why a name cannot be used for a custom set (`previous` is the set's current name when editing), or null. */
export function nameProblem(name: string, previous?: string): string | null {
  const trimmed = name.trim();
  if (!trimmed) return nameEmptyMessage();
  if ([...trimmed].length > NAME_MAX) return nameLongMessage();
  const taken =
    presetRuleSets().some((r) => r.name === trimmed) ||
    customRuleSets().some((r) => r.name === trimmed && r.name !== previous);
  return taken ? nameTakenMessage() : null;
}

/**
 * Saves a custom set under its name (replacing the set called `previous` when editing) and makes it the
 * active one. Returns the message when the name cannot be used, else null.
 */
export function saveCustomSet(rules: Rules, previous?: string): string | null {
  const problem = nameProblem(rules.name, previous);
  if (problem) return problem;
  const saved = copyRules(rules);
  saved.id = 'custom';
  saved.name = rules.name.trim();
  saved.base = rules.base ?? (rules.id !== 'custom' ? rules.id : 'ronvale');
  const sets = customRuleSets().slice();
  const at = previous === undefined ? -1 : sets.findIndex((s) => s.name === previous);
  if (at >= 0) sets[at] = saved;
  else sets.push(saved);
  storeCustom(sets);
  setActiveRules(saved);
  return null;
}

/**
 * A link's custom rules the device does not keep yet (no saved set has its switches): worth offering to save.
 */
export function isUnsavedCustom(rules: Rules): boolean {
  return rules.id === 'custom' && !customRuleSets().some((s) => sameSwitches(s, rules));
}

/**
 * Saves a link's custom rules under their name, or with "（2）"… added when that name is taken here.
 * Returns the name it was saved under.
 */
export function saveLinkRules(rules: Rules): string {
  const base = rules.name.trim() || t('rules.sharedRules');
  for (let n = 1; ; n++) {
    const name = n === 1 ? base : `${base}（${n}）`;
    if (!saveCustomSet({ ...rules, name })) return name;
    if (n > 50) return '';
  }
}

/** Deletes a custom set; when it was the active one, the default takes its place. */
export function deleteCustomSet(name: string): void {
  storeCustom(customRuleSets().filter((s) => s.name !== name));
  if (active.value.id === 'custom' && active.value.name === name) setActiveRules(DEFAULT_RULES);
}

/** The share-link value of a rules set; empty for rules that score as the default. */
export function rulesParam(rules: Rules = activeRules()): string {
  return isDefaultRules(rules) ? '' : rulesToParam(rules);
}

/** "&rules=…" for a page address, or nothing under the default. */
export function rulesQueryTail(rules: Rules = activeRules()): string {
  const param = rulesParam(rules);
  return param ? '&rules=' + encodeURIComponent(param) : '';
}

/**
 * The rules a calculator opened from a score sheet carries in its address ("rules=…" even for the default, so the
 * sheet's rules win over the active ones); null when the address names none or a damaged value.
 */
export function sheetRulesOfQuery(value: string | undefined): Rules | null {
  if (!value) return null;
  const read = parseRules(value);
  return read.ok ? read.rules : null;
}

/** "&rules=…" naming the rules always, the default too: the address of a calculator that scores for a sheet. */
export const fixedRulesQueryTail = (rules: Rules) => '&rules=' + encodeURIComponent(rulesToParam(rules));

/** The rules of a page address (its value already decoded); a damaged or unknown value gives the default. */
export function rulesFromQuery(value: string | undefined): { rules: Rules; ok: boolean } {
  return parseRules(value);
}

/** A preset by its name in the current language; a custom set by the name its owner gave it. */
export function rulesName(rules: Rules): string {
  const preset = Object.hasOwn(RULE_PRESETS, rules.id) ? RULE_PRESETS[rules.id] : undefined;
  return preset && preset.name === rules.name ? termOf('game.preset.' + rules.id) : rules.name;
}

/** "规则：雀魂" for rules that score differently from the default, else null. */
export function rulesNote(rules: Rules | null | undefined): string | null {
  return rules && !isDefaultRules(rules) ? t('result.rulesNote', { rules: rulesName(rules) }) : null;
}

export { isDefaultRules };

/** A switch's name in the current language. */
export function switchLabel(sw: RuleSwitch): string {
  return switchTerm(sw.key, undefined, currentLanguage());
}

/** One of a choice switch's choices, by its token, in the current language. */
export function switchChoiceLabel(sw: RuleSwitch, token: string): string {
  return switchTerm(sw.key, token, currentLanguage());
}

/** How a switch reads for the user: its choice's label, or the number(s) set. */
export function switchValueLabel(sw: RuleSwitch, rules: Rules): string {
  const token = sw.get(rules);
  if (sw.kind === 'choice') return switchChoiceLabel(sw, token);
  if (token === 'none') return t('rules.notSet');
  if (sw.kind === 'list')
    return token
      .split(',')
      .map((n) => (Number(n) > 0 ? '+' + n : n))
      .join(' / ');
  return token;
}

const DOUBLE_SWITCHES = new Set(['double-kokushi13', 'double-suanko-tanki', 'double-junsei', 'double-daisushi']);

/** Why a switch changes nothing under the rest of `rules` (it is then shown disabled), or null when it acts. */
export function switchIdleReason(sw: RuleSwitch, rules: Rules): string | null {
  if (DOUBLE_SWITCHES.has(sw.key) && rules.multiYakuman === 'singleBase') return t('rules.idleDouble');
  return null;
}

/** The scoring switches first, then those only the score log reads, then how a game runs and ends. */
export function switchGroups(): { title: string; switches: readonly RuleSwitch[] }[] {
  // (titles are message keys)
  const scoreLog = RULE_SWITCHES.filter((sw) => sw.scoreLog || SCORE_LOG_NUMBERS.has(sw.key));
  return [
    {
      title: 'rules.group.scoring',
      switches: RULE_SWITCHES.filter((sw) => !sw.scoreLog && !SCORE_LOG_NUMBERS.has(sw.key)),
    },
    { title: 'rules.group.sheet', switches: scoreLog.filter((sw) => !GAME_FLOW.has(sw.key)) },
    { title: 'rules.group.flow', switches: scoreLog.filter((sw) => GAME_FLOW.has(sw.key)) },
  ];
}

const GAME_FLOW = new Set([
  'length',
  'busting',
  'extra-round',
  'last-hand-stop',
  'draw-nine-terminals',
  'draw-four-winds',
  'draw-four-kans',
  'draw-four-riichi',
  'triple-ron-draw',
  'nagashi',
]);

const SCORE_LOG_NUMBERS = new Set(['start', 'return', 'uma', 'start3', 'return3', 'uma3', 'chombo-points']);

/** One line on a set's scoring: red fives, kiriage, counted yakuman, several yakuman and double yakuman. */
export function rulesSummary(rules: Rules): string {
  const red = (n: number) => (n >= 4 ? t('rules.sum.any') : String(n));
  const reds = [rules.redFives.m, rules.redFives.p, rules.redFives.s];
  const parts = [
    reds.every((n) => n >= 4) ? t('rules.sum.anyRed') : t('rules.sum.red', { counts: reds.map(red).join('/') }),
  ];
  if (!rules.openTanyao) parts.push(t('rules.sum.noKuitan'));
  parts.push(rules.kiriage ? t('rules.sum.kiriage') : t('rules.sum.noKiriage'));
  parts.push(rules.kazoe === 'yakuman' ? t('rules.sum.kazoe') : t('rules.sum.sanbaiman'));
  parts.push(
    t(
      { singleBase: 'rules.sum.singleBase', multiples: 'rules.sum.multiples', highest: 'rules.sum.highest' }[
        rules.multiYakuman
      ],
    ),
  );
  // Only paid as multiples does a double yakuman pay more (雀魂 and 天凤 differ just here).
  if (rules.multiYakuman === 'multiples' && Object.values(rules.doubleYakuman).some(Boolean))
    parts.push(t('rules.sum.double'));
  return parts.join(' · ');
}

/** How many red fives of the suit of `code` (35–37) the rules let a hand hold. */
export function redFiveLimit(rules: Rules, code: number): number {
  const limits = [rules.redFives.m, rules.redFives.p, rules.redFives.s];
  return limits[code - 35] ?? 4;
}

/** 人和 has a check box of its own when the rules count it outside the ancient yaku. */
export function renheFlagShown(rules: Rules): boolean {
  return rules.renhe === 'mangan' || rules.renhe === 'han5' || rules.renhe === 'yakuman';
}
