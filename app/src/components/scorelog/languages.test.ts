/*
 * Loads English, mounts the score-sheet screens one at a time and searches what they write for
 * Chinese characters and raw message keys. Two further cases check wording: glossary names in the
 * ron and chombo dialogs, and the translation of the engine's hand labels. The language is shared
 * by the whole file, so it is loaded before the first mount and set back to zh-CN at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import {
  newAbortiveForm,
  newChomboForm,
  newHuangForm,
  newMultiRongForm,
  newRongForm,
  RULE_PRESETS,
} from '@ronvale/engine';
import { HAN } from '../../i18n/sources';
import { loadLanguage } from '../../i18n';
import { handName } from '../../scorelog/words';
import AbortiveDialog from './AbortiveDialog.vue';
import ChomboDialog from './ChomboDialog.vue';
import HuangDialog from './HuangDialog.vue';
import MultiRongDialog from './MultiRongDialog.vue';
import PlayersDialog from './PlayersDialog.vue';
import RongDialog from './RongDialog.vue';
import RowDialog from './RowDialog.vue';
import RowMenu from './RowMenu.vue';
import ScoreTable from './ScoreTable.vue';
import ShareLiveDialog from './ShareLiveDialog.vue';
import StandingCard from './StandingCard.vue';
import TitleDialog from './TitleDialog.vue';

const mounted: VueWrapper[] = [];
beforeAll(() => loadLanguage('en'));
afterAll(() => loadLanguage('zh-CN'));
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
  document.body.innerHTML = '';
});

/**
 * Names, titles and log texts given to the screens are in Latin letters, so a Chinese character
 * found on the page can only come from the app's own wording.
 */
const players = { A: 'Ann', B: 'Bo', C: 'Cy', D: 'Di' };
const keys = ['A', 'B', 'C', 'D'] as const;
const rules = RULE_PRESETS.majsoul!;
/**
 * Props common to the screens; an entry's own props are spread after these and win, as the chombo
 * entry does with its rules.
 */
const base = { show: true, players, keys, rules, confirm: async () => true, cancel: () => {} };
const row = { A: 0, B: 0, C: 0, D: 0, AR: 25000, BR: 25000, CR: 25000, DR: 25000, desk: 0, dong: 'A', log: 'x' };

// Everything a score-sheet screen writes in English: a key missing from en would show the zh-CN text (or the key).
const screens: [string, unknown, Record<string, unknown>][] = [
  ['ron, with a yakuman to be liable for', RongDialog, { kind: 'rong', form: { ...newRongForm(), fan: 13 } }],
  ['tsumo', RongDialog, { kind: 'zimo', form: newRongForm() }],
  ['triple ron', MultiRongDialog, { winners: 3, form: { ...newMultiRongForm(), fan1: 26 } }],
  ['draw', HuangDialog, { nagashi: true, form: newHuangForm() }],
  ['abortive draw', AbortiveDialog, { form: newAbortiveForm() }],
  ['chombo', ChomboDialog, { form: newChomboForm(), rules: RULE_PRESETS.mleague! }],
  ['players', PlayersDialog, {}],
  ['title', TitleDialog, { form: { title: 'Friday', description: 'club' } }],
  ['row', RowDialog, { row: { ...row, hand: 'q' }, openResult: () => {} }],
  ['live share', ShareLiveDialog, { share: { state: reactive({ show: true, qr: 'data:,', link: 'http://x/' }) } }],
  ['row menu', RowMenu, { open: true, fourPlayers: true, abortive: true }],
  ['table', ScoreTable, { header: ['Ann', 'Bo', 'Cy', 'Di'], rows: [row], unsaved: [true] }],
  [
    'standing',
    StandingCard,
    { standing: keys.map((key, i) => ({ key, rank: i + 1, points: 25000, score: 0 })), penalties: { A: 20000 } },
  ],
];

describe('the score sheet in English', () => {
  it.each(screens)('%s', async (_, component, props) => {
    // The form is made reactive at mounting, as the dialogs change it in place; entries without a
    // form pass undefined.
    const w = mount(component as never, {
      props: { ...base, ...props, form: props.form ? reactive(props.form as object) : undefined } as never,
      attachTo: document.body,
    });
    mounted.push(w);
    await flushPromises();
    // Placeholders and aria labels are attributes, which textContent leaves out, so they are
    // gathered separately.
    const text =
      document.body.textContent! +
      [...document.body.querySelectorAll('[placeholder],[aria-label]')]
        .map((e) => (e.getAttribute('placeholder') ?? '') + (e.getAttribute('aria-label') ?? ''))
        .join(' ');
    // Rebuilt with the "g" flag so that match returns every hit and a failure lists the offending
    // characters; with no hit it returns null, hence the empty list.
    expect(text.match(new RegExp(HAN.source, 'g')) ?? []).toEqual([]);
    // Catches a key that was printed as it stands because no language had a text for it.
    expect(text).not.toMatch(/scorelog\.|common\./);
  });

  // Both dialogs are mounted side by side and their text is read from the page at once, so the
  // expectations below do not tell which of the two wrote a phrase.
  it('names the limits, outcomes and presets from the glossary', async () => {
    mounted.push(
      mount(RongDialog as never, {
        props: { ...base, kind: 'rong', form: reactive(newRongForm()) } as never,
        attachTo: document.body,
      }),
    );
    mounted.push(
      mount(ChomboDialog as never, {
        props: { ...base, form: reactive(newChomboForm()), rules: RULE_PRESETS.mleague! } as never,
        attachTo: document.body,
      }),
    );
    await flushPromises();
    const text = document.body.textContent!;
    expect(text).toContain('Double yakuman');
    expect(text).toContain('Record a ron');
    expect(text).toContain('Under "M.League", 20 (20,000 points) comes off');
  });

  it('names the hand ahead from the label the engine gives it', () => {
    // The engine's label is Chinese whatever the app's language, so it has to be taken apart and
    // rebuilt; the separator, a line break here and a space below, is kept.
    expect(handName('东2局\n1本场')).toBe('East 2\n1 honba');
    expect(handName('南4局 2本场')).toBe('South 4 2 honba');
  });
});
