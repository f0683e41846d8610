/*
 * Checks the command line by comparing exit statuses and printed text. The cases go mainly through
 * the ronvale helper, which calls run in process with in-memory input and output; a few call
 * parseArgs or evaluate directly, and one spawns the launcher as a real process. Status 0 means an
 * answer was printed, 1 means the input was refused with a message on the error stream, and 2
 * means a complete hand without yaku. Many expectations pick output lines by index, so adding or
 * moving a printed line shifts them.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { evaluate, parseArgs, run } from '../bin/cli';
import type { YakuResult } from '../src/scoring/yaku-calculator';
import { LANGUAGES } from '../src/glossary/terms';

/**
 * Resolved from this test's own location, so the launcher is found whatever directory the tests
 * are started from.
 */
const LAUNCHER = join(dirname(fileURLToPath(import.meta.url)), '..', 'bin', 'ronvale.mjs');

/** Runs the command in process and gives its status and what it wrote. */
async function ronvale(args: string[], stdin = '', env?: Record<string, string>) {
  // Both buffers are local to one call, so output from one run can't leak into the next, even when
  // several runs overlap under Promise.all.
  let out = '';
  let err = '';
  // Without an env argument the property is undefined. The callbacks append, so run may write in
  // as many pieces as it likes.
  const status = await run(args, {
    readStdin: async () => stdin,
    out: (text) => (out += text),
    err: (text) => (err += text),
    env,
  });
  // Output that ends in a newline leaves an empty string as the last element of lines.
  return { status, out, err, lines: out.split('\n') };
}

describe('a complete hand', () => {
  it('prints hand, winds, score, yaku, dora, split and fu items', async () => {
    // The last tile of the first group, 4m, is the winning one, and a group of five equal tiles
    // stands for a closed kan. Fu are 20 + 4 + 32 = 56, rounded up to 60. Two han give a base of
    // 60 x 16 = 960, and the dealer's ron is six times that, 5760, rounded up to 5800.
    const { status, out, err } = await ronvale(['44s23m4m 111z 567m 99999p']);
    expect(status).toBe(0);
    expect(err).toBe('');
    expect(out).toBe(
      [
        '手牌：44s23m4m  副露：111z 567m 9999p(暗杠)',
        '和牌：4m',
        '东风场-东家',
        '2番 60符 5800点 荣和',
        '役列表',
        '  役牌东 1番',
        '  役牌东 1番',
        '宝牌',
        '  无',
        '最高得点手牌拆分',
        '  雀头 44s',
        '  顺子 234m',
        '符列表',
        '  底符20符',
        '  幺九明刻4符 1z',
        '  幺九暗杠32符 9p',
        '',
      ].join('\n'),
    );
  });

  it('shows each payment on tsumo and the honba total', async () => {
    // Riichi, tsumo and all simples make 3 han; 20 + 2 for tsumo + 2 for the closed wait is 24,
    // rounded to 30 fu. The base of 960 rounds to 1000 from a non-dealer and 1920 to 2000 from the
    // dealer. Two honba add 200 per payer, so 4000 becomes 4600.
    const { lines } = await ronvale(['234m456p678s22p35s4s', '--seat', 'S', '--riichi', '--tsumo', '--honba', '2']);
    expect(lines[3]).toBe('3番 30符 4000(2000,1000)点 自摸');
    expect(lines[4]).toBe('2本场共计：4600（2200,1200）点');
  });

  // The rows sit on either side of scoring limits. At 4 han, 40 fu gives a base of 2560, above the
  // 2000 cap, hence mangan; 30 fu gives 1920, so the non-dealer ron stays at 7680, rounded to
  // 7700. Two yakuman are still paid as one, and 13 ordinary han reach the same 48000 for the
  // dealer. With three players only two opponents pay, so 2000 from each totals 4000.
  it.each([
    ['dealer tsumo', ['234m456p678s22p35s4s', '--tsumo', '--riichi'], '3番 30符 6000(2000ALL)点 自摸'],
    ['mangan by base', ['234m456p678s22p35s4s', '--riichi', '--dora', '1p'], '4番 40符 12000点 满贯 荣和'],
    [
      'no rounding up at 4 han 30 fu',
      ['234m456p678s22p567s', '--riichi', '--seat', '南', '--dora', '3m'],
      '4番 30符 7700点 荣和',
    ],
    ['a yakuman', ['119m19p19s123456z7z'], '13番 25符 48000点 役满 荣和'],
    ['a double yakuman', ['19m19p19s1234567z1z'], '26番 25符 48000点 役满（两倍役满按一倍计） 荣和'],
    ['13 han without yakuman', ['22334450667788p', '--riichi'], '13番 30符 48000点 累计役满 荣和'],
    [
      'three players',
      ['234m456p678s22p35s4s', '--tsumo', '--riichi', '--sanma'],
      '3番 30符 4000(2000ALL)点 自摸（三麻）',
    ],
  ])('%s', async (_name, args, scoreLine) => {
    const { status, lines } = await ronvale(args);
    expect(status).toBe(0);
    // Index 3 follows the hand, the winning tile and the winds.
    expect(lines[3]).toBe(scoreLine);
  });

  it('lists dora with their kind, count and tile', async () => {
    // Indicators name the tile before the dora: 1p makes the pair of 2p count twice, and 3s makes
    // 4s count once. The 0 in 406p is a red five, and --north adds one 4z that is not part of the
    // typed hand.
    const { out } = await ronvale(['234m406p678s22p35s4s', '--riichi', '--dora', '1p', '--ura', '3s', '--north', '1']);
    expect(out).toContain('宝牌\n  宝牌 2 2番 2p\n  里宝牌 1 1番 4s\n  赤宝牌 1 1番 5p\n  拔北宝牌 1 1番 4z\n');
  });

  it('says so and exits 2 for a hand without yaku', async () => {
    // The 222z triplet is South, which is neither the round wind nor the seat wind of the default
    // East dealer, so nothing gives a yaku. The scoring is still printed to standard output; only
    // the notice goes to the error stream.
    const { status, err, out } = await ronvale(['123m456p789s11z222z']);
    expect(status).toBe(2);
    expect(err).toBe('该牌型无役哦!');
    expect(out).toContain('0番 40符 0点 荣和');
  });

  it('prints the YakuResult as JSON', async () => {
    const { status, out } = await ronvale(['44s23m4m 111z 567m 99999p', '--tsumo', '--json']);
    expect(status).toBe(0);
    const result = JSON.parse(out);
    // Self-draw lifts 56 fu to 58, still 60 after rounding. The dealer collects 2000 from each of
    // three players, so point_qin, the dealer's share of the payment, is 0. The called 111z keeps
    // the hand open, so self-draw adds no yaku.
    expect(result).toMatchObject({ fan: 2, point: 6000, point_qin: 0, point_xian: 2000 });
    expect(result.yaku.map((yi: { name: string }) => yi.name)).toEqual(['役牌东', '役牌东']);
    // Tiles are numbered from 0, so 4m is 3. The fuList markers use the same numbering: 27 is 1z,
    // 17 is 9p and 3 is 4m.
    expect(result.paixing.helepai).toEqual({ pai_real_ascii: 3, isRed: false });
    expect(result.fu).toEqual({
      fu: 60,
      fu_real: 58,
      fuList: ['底符20符', '幺九明刻4符{{27}}', '幺九暗杠32符{{17}}', '自摸2符{{3}}'],
    });
  });
});

describe('an incomplete hand', () => {
  it('lists the shanten per shape and the waits with unseen copies, most first', async () => {
    // Both pairs can become the last triplet. Two of the four 2z are in the hand, leaving 2; the
    // indicator takes one more 1z, leaving 1, which is why 2z comes first.
    const { status, out } = await ronvale(['123m456p789s1122z', '--dora', '1z']);
    expect(status).toBe(0);
    expect(out).toBe(
      [
        '手牌：123m456p789s1122z',
        '东风场-东家',
        '最佳：听牌（面子手）',
        '国士无双：8向听',
        '七对子：4向听',
        '面子手：听牌',
        '待牌（共计 3 张）',
        '  待 2z x 2',
        '  待 1z x 1',
        '',
      ].join('\n'),
    );
  });

  it('calls the tiles of a hand not yet ready its acceptance, on one line, not waits', async () => {
    // Three kinds have 4 copies left, six have 3 and one has 2: 12 + 18 + 2 = 32 tiles over 10
    // kinds.
    const { out } = await ronvale(['1234m567p1299s35z']);
    expect(out).toContain(
      '面子手：2向听\n进张（10 种，共计 32 张）\n  5mx4 6mx4 3sx4 1mx3 2mx3 3mx3 4mx3 3zx3 5zx3 9sx2\n',
    );
    expect(out).not.toContain('待');
  });

  it('never counts fewer than zero unseen copies when indicators claim too many', async () => {
    // Two 1z in the hand plus three as indicators make five, so a plain subtraction from four
    // would give -1.
    const { out } = await ronvale(['123m456p789s1122z', '--dora', '1z1z1z']);
    expect(out).toContain('  待 1z x 0\n');
  });

  it('lists each recommended discard with the waits it leaves, most unseen first', async () => {
    // The 3z indicator is in sight: one 3z fewer to wait for.
    const { lines } = await ronvale(['123m456p789s11234z', '--dora', '3z']);
    // The last typed tile, 4z, is treated as the drawn one and printed apart from the other
    // thirteen.
    expect(lines[0]).toBe('手牌：123m456p789s1123z4z');
    expect(lines[2]).toBe('最佳：1向听（面子手）');
    // The six lines skipped are the hand, the winds, the best shape and the three shanten lines.
    // After 3z is discarded, 1z has 2 copies unseen and 2z and 4z have 3 each, 8 in total; the
    // other two discards tie at 7.
    expect(lines.slice(6)).toEqual([
      '推荐弃牌',
      '  打 3z  待牌共计 8 张：1zx2 2zx3 4zx3',
      '  打 2z  待牌共计 7 张：1zx2 3zx2 4zx3',
      '  打 4z  待牌共计 7 张：1zx2 2zx3 3zx2',
      '',
    ]);
  });

  it('leaves out 2m–8m for three players', async () => {
    const { out } = await ronvale(['11m456p789s11223z', '--sanma']);
    // The hand itself contains only 1m in this suit, so a match could come only from the suggested
    // tiles.
    expect(out).not.toMatch(/[2-8]m/);
  });

  it('shows only the standard shape for a hand with melds', async () => {
    // Seven concealed tiles plus two melds counted as three tiles each make 13. The 45p waits on
    // 3p and 6p, with all four copies of both unseen.
    const { out } = await ronvale(['123m45p11z 111z 789s']);
    expect(out).not.toContain('七对子');
    expect(out).toContain('面子手：听牌\n待牌（共计 8 张）\n  待 3p x 4\n  待 6p x 4\n');
  });
});

describe('options', () => {
  it('reads winds, indicators, counts and flags into the state', () => {
    const options = parseArgs([
      '1m',
      '--round',
      '南',
      '--seat',
      'W',
      '--dora',
      '9m4z7z',
      '--ura',
      '0p',
      '--north',
      '2',
      '--double-riichi',
      '--tsumo',
      '--ancient',
      '--wind-pair-2fu',
      '--honba',
      '3',
      '--sanma',
    ]);
    // The dora lists hold tile objects, so they are taken out and compared by their serialized
    // form; the remaining flags are then matched as a whole, which also catches an unexpected
    // extra flag. Note that --double-riichi sets isLiZhi as well as isLiangLiZhi.
    const { dora, lidora, ...rest } = options.state as Record<string, unknown>;
    expect(rest).toEqual({
      changFeng: 2,
      ziFeng: 3,
      beidora: 2,
      isLiangLiZhi: true,
      isLiZhi: true,
      isZimo: true,
      isGuYi: true,
      isLianFeng2Fu: true,
    });
    // Indicators wrap within their own cycle: 9m goes to 1m, the winds go from 4z back to 1z, and
    // the dragons from 7z back to 5z. A red 0p below counts as a five and gives 6p.
    expect((dora as { serialize(): string }[]).map((p) => p.serialize())).toEqual(['1m', '1z', '5z']);
    expect((lidora as { serialize(): string }[]).map((p) => p.serialize())).toEqual(['6p']);
    expect(options).toMatchObject({ hand: '1m', honba: 3, sanma: true });
  });

  // A lone 1m is not a playable hand, yet the message concerns the option or the extra argument,
  // so these must be checked before the tile count.
  it.each([
    [['--bogus'], '未知选项：--bogus'],
    [['1m', '--seat'], '选项缺少取值：--seat'],
    [['1m', '--seat', 'X'], '风位应为 东 南 西 北 或 E S W N：X'],
    [['1m', '--dora', '8z'], '宝牌指示牌输入有误：8z'],
    [['1m', '--dora', 'abc'], '宝牌指示牌输入有误：abc'],
    [['1m', '--north', '5'], '应为0到4之间的整数：5'],
    [['1m', '--honba', '-1'], '本场数应为非负整数：-1'],
    [['1m', '2m'], '一次只能输入一副手牌，多余的参数：2m'],
  ])('refuses %j', async (args, message) => {
    const { status, err } = await ronvale(args);
    expect(status).toBe(1);
    expect(err).toBe(message);
  });

  // Option names stay the same in every language, so one list serves them all, and a language
  // added to LANGUAGES is covered without a new case.
  it.each(LANGUAGES)('shows the help in %s', async (lang) => {
    const { status, out } = await ronvale(['--help', '--lang', lang]);
    expect(status).toBe(0);
    for (const option of [
      '--round',
      '--seat',
      '--dora',
      '--ura',
      '--north',
      '--riichi',
      '--double-riichi',
      '--ippatsu',
      '--tsumo',
      '--rinshan',
      '--last',
      '--chankan',
      '--tenhou',
      '--chiihou',
      '--renhou',
      '--yanfan',
      '--gangzhen',
      '--ancient',
      '--wind-pair-2fu',
      '--honba',
      '--sanma',
      '--json',
      '--batch',
      '--lang',
      '--analyze',
      '--ev',
      '--review',
      '--rules-list',
    ]) {
      expect(out).toContain(option);
    }
  });
});

describe('bad input', () => {
  // Five 1m inside the concealed part are refused, although five equal tiles in a group of their
  // own mean a closed kan. In the second row 13 tiles plus one meld count as 16. A leading space
  // is an error rather than being trimmed.
  it.each([
    [['9z'], '不存在z9'],
    [['123m456p789s1122z 555z'], '牌数不正确，手牌数加副露数乘3应为13或14张'],
    [['11111m234p567s99s'], '输入的牌数不正确'],
    [[' 1m'], '手牌输入有误： 1m'],
    [[], '请输入手牌，例如：ronvale "44s23m4m 111z 567m 99999p"（ronvale --help 查看用法）'],
  ])('%j: the message on standard error, status 1', async (args, message) => {
    const { status, err, out } = await ronvale(args);
    expect(status).toBe(1);
    expect(err).toBe(message);
    // Unlike a hand without yaku, refused input must leave standard output empty, so a consumer
    // never receives half a result.
    expect(out).toBe('');
  });
});

describe('--batch', () => {
  it('writes one JSON line per hand, reporting bad lines and going on', async () => {
    // Five input lines give four results: the blank one is skipped, and the carriage return after
    // 9z is not echoed back in the hand field. Neither the bad tile nor the hand without yaku
    // changes the final status of 0.
    const input = '44s23m4m 111z 567m 99999p\n\n9z\r\n123m456p789s1122z\n123m456p789s11z333z\n';
    const { status, out } = await ronvale(['--batch', '--seat', 'S'], input);
    expect(status).toBe(0);
    const lines = out
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line));
    // A refused line has an error and no kind, while a hand without yaku has both.
    expect(lines.map((l) => [l.hand, l.kind, l.error])).toEqual([
      ['44s23m4m 111z 567m 99999p', 'yaku', undefined],
      ['9z', undefined, '不存在z9'],
      ['123m456p789s1122z', 'xiangting', undefined],
      ['123m456p789s11z333z', 'yaku', '该牌型无役哦!'],
    ]);
    // In the South seat 111z is only the round wind, so 1 han at 60 fu gives a base of 480, and
    // four times that, 1920, rounds up to 2000.
    expect(lines[0].result).toMatchObject({ fan: 1, point: 2000 });
    expect(lines[2].result.bestType).toBe('MianZiShou');
  });

  it('gives each hand its own dora lists', () => {
    const options = parseArgs(['--batch', '--dora', '1m']);
    const first = evaluate('22m456p789s123s11z', options);
    const second = evaluate('22m456p789s123s11z', options);
    // toBe compares identity: two hands evaluated from the same options must not hold the same
    // array, or a change made while scoring one would show up in the next.
    expect(first.majiang.state.dora).not.toBe(second.majiang.state.dora);
    expect((first.result as YakuResult).dora).toEqual((second.result as YakuResult).dora);
  });
});

describe('the installed command', () => {
  // Only a separate process shows that the status returned by run becomes the real exit code.
  // Three processes start one after another, hence the longer time limit at the end.
  it('runs through its launcher with real exit statuses', () => {
    // The shell's locale picks the language: pin it, whatever the machine running the tests has.
    const env = (LANG: string) => ({ ...process.env, LC_ALL: '', LC_MESSAGES: '', LANG });
    // The C locale names no language, and the output falls back to simplified Chinese.
    const good = spawnSync(process.execPath, [LAUNCHER, '119m19p19s123456z7z'], { encoding: 'utf8', env: env('C') });
    expect(good.status).toBe(0);
    expect(good.stdout).toContain('国士无双 役满');
    const bad = spawnSync(process.execPath, [LAUNCHER, '9z'], { encoding: 'utf8', env: env('ja_JP.UTF-8') });
    expect(bad.status).toBe(1);
    expect(bad.stderr.trim()).toBe('この字牌はありません：z9');
    const batch = spawnSync(process.execPath, [LAUNCHER, '--batch'], {
      encoding: 'utf8',
      env: env('C'),
      input: '1m\n123m456p789s1122z\n',
    });
    expect(batch.status).toBe(0);
    // One result line per input line, with status 0 even though 1m is not a full hand.
    expect(batch.stdout.trim().split('\n')).toHaveLength(2);
  }, 30_000);
});

describe('rules on the command line', () => {
  it('scores by a preset with overrides and says which rules scored', async () => {
    // Riichi, all simples, pinfu and one dora (8s, from the 7s indicator) make 4 han 30 fu. The
    // base of 1920 falls just short of mangan, which is the case the kiriage rule lifts from 7700
    // to 8000. Without a rule option no rules line is printed.
    const plain = await ronvale(['23456m345p678s22p7m', '--seat', 'S', '--riichi', '--dora', '7s']);
    expect(plain.out).toContain('4番 30符 7700点 荣和');
    expect(plain.out).not.toContain('规则：');
    const kiriage = await ronvale([
      '23456m345p678s22p7m',
      '--seat',
      'S',
      '--riichi',
      '--dora',
      '7s',
      '--rules',
      'mleague',
    ]);
    expect(kiriage.out).toContain('4番 30符 8000点 满贯 荣和\n规则：M联赛');
    // A single override without a preset is enough to have the rules reported as custom.
    const custom = await ronvale([
      '23456m345p678s22p7m',
      '--rule',
      'kiriage=on',
      '--seat',
      'S',
      '--riichi',
      '--dora',
      '7s',
    ]);
    expect(custom.out).toContain('8000点 满贯 荣和\n规则：自定义规则');
  });

  it('takes the three-player honba and tsumo rules', async () => {
    const { out } = await ronvale([
      '23456m345p678s22p7m',
      '--seat',
      'S',
      '--riichi',
      '--tsumo',
      '--sanma',
      '--honba',
      '1',
      '--rules',
      'majsoul',
      '--rule',
      'sanma-tsumo=north-split',
    ]);
    // The base of 1280 gives shares of 2600 from the dealer and 1300 from each other player. The
    // missing player's 1300 is split in half, so 2600 + 650 rounds up to 3300 and 1300 + 650 to
    // 2000.
    expect(out).toContain('4番 20符 5300(3300,2000)点 自摸（三麻）');
    // One honba adds 500 per payer here, against 100 in the four-player example above.
    expect(out).toContain('1本场共计：6300（3800,2500）点');
  });

  it.each([
    [['1m', '--rules', 'nosuch'], 'ronvale, majsoul, tenhou, mleague, wrc, ema'],
    [['1m', '--rule', 'kazoe=maybe'], 'yakuman, sanbaiman'],
    [['1m', '--rule', 'nosuch=on'], 'tanyao, kiriage, kazoe'],
    [['1m', '--rule', 'uma=1,2'], '例如 15,5,-5,-15'],
  ])('%j is refused naming the allowed values', async (args, allowed) => {
    const { status, err } = await ronvale(args);
    expect(status).toBe(1);
    // Only the list of choices is matched, which leaves the rest of the sentence free to change.
    expect(err).toContain(allowed);
  });

  it('lists the presets and every switch', async () => {
    const { status, lines } = await ronvale(['--rules-list']);
    expect(status).toBe(0);
    expect(lines[0]).toContain('majsoul（雀魂）');
    // The space in the prefix keeps a longer switch name from matching. There are six values, as
    // many as there are presets, and the fourth, on, agrees with the mleague score tested above.
    expect(lines.find((l) => l.startsWith('kiriage '))).toMatch(/^kiriage\s+off\s+off\s+off\s+on\s+on\s+off\s/);
  });
});

describe('the discard analysis', () => {
  it('prints every choice best first with acceptance, good shape and step-backs', async () => {
    // After 5m goes, 3m has 4 copies left, 5s has 4 and 8s has 3, one being in the hand, which
    // makes 11. Only 3m counts as good shape: it completes 12m and leaves the two-sided 67s, while
    // filling 67s first leaves 12m waiting on 3m alone.
    const { status, out } = await ronvale(['12m3445p67s789s11z5m', '--analyze']);
    expect(status).toBe(0);
    const lines = out.split('\n');
    expect(lines.slice(2, 8)).toEqual([
      '最佳：1向听',
      '打法（由优到劣）',
      '  打 5m  1向听',
      '    进张 11 张：3mx4 5sx4 8sx3',
      '    好型进张 4 张',
      '  打 4p  1向听',
    ]);
    // A discard that moves the hand away from tenpai is still listed, with its larger acceptance
    // of 56 marked as a step back.
    expect(out).toContain('  打 7s  2向听（向听倒退）\n    进张 56 张：');
  });

  it('prints the JSON shape, with the own discards making a wait furiten and the seen list counted', async () => {
    // Discarding 1z keeps the 11z pair and leaves 23m waiting on 1m and 4m. Each has 3 copies
    // left, because one 1m lies among the own discards and one 4m was seen. The discarded 1m makes
    // the whole wait furiten, 4m included.
    const { status, out } = await ronvale(['23m456p789s11z456s1z', '--json', '--seen', '4m', '--discards', '1m']);
    expect(status).toBe(0);
    const json = JSON.parse(out);
    expect(json.shanten).toBe(0);
    const keepPair = json.discards.find((d: { discard: string }) => d.discard === '1z');
    expect(keepPair).toEqual({
      discard: '1z',
      shanten: 0,
      acceptance: [
        { tile: '1m', count: 3 },
        { tile: '4m', count: 3 },
      ],
      acceptanceCount: 6,
      goodShapeCount: null,
      improvementCount: 0,
      waits: [
        { tile: '1m', count: 3, ron: null, tsumo: 1500 },
        { tile: '4m', count: 3, ron: null, tsumo: 1500 },
      ],
      furiten: true,
    });
    // toEqual ignores property order, so the key lists are compared to fix the order in which
    // fields are written.
    expect(Object.keys(json.discards[0])).toEqual(Object.keys(keepPair));
  });

  it('puts the fields of a 13-tile hand at the top', async () => {
    // With 13 tiles there is nothing to discard, so the fields stand directly on the object
    // instead of inside a discards list.
    const { out } = await ronvale(['12m3445p67s789s11z', '--analyze', '--json']);
    expect(Object.keys(JSON.parse(out))).toEqual([
      'shanten',
      'acceptance',
      'acceptanceCount',
      'goodShapeCount',
      'improvementCount',
      'waits',
      'furiten',
    ]);
  });

  // In the first row four seen 1m are possible on their own; together with the one in the hand
  // they make five.
  it.each([
    [['123m456p789s1112z', '--seen', '1111m'], '已见的牌超过四张：1m'],
    [['123m456p789s1112z', '--seen', '8z'], '已见牌输入有误：8z'],
    [['11111m23456p789s', '--analyze'], '输入的牌数不正确'],
  ])('refuses %j', async (args, message) => {
    const { status, err } = await ronvale(args);
    expect([status, err.trim()]).toEqual([1, message]);
  });
});

describe('expected values', () => {
  it('gives every discard in the agreed JSON shape, best first by value, with the state flags applied', async () => {
    const args = ['12m3445p67s789s11z5m', '--ev', '--json', '--turn', '10', '--dora', '2m'];
    const { status, out } = await ronvale(args);
    expect(status).toBe(0);
    const json = JSON.parse(out);
    expect(Object.keys(json)).toEqual(['shanten', 'turn', 'model', 'discards']);
    expect(json).toMatchObject({ shanten: 1, turn: 10, model: 'basic' });
    expect(Object.keys(json.discards[0])).toEqual(['discard', 'shanten', 'tenpai', 'win', 'value']);
    const values = json.discards.map((d: { value: number }) => d.value);
    // The values are copied before sorting because sort works in place and would otherwise reorder
    // the very array being checked.
    expect(values).toEqual([...values].sort((a: number, b: number) => b - a));
    const full = JSON.parse((await ronvale([...args, '--ev-model', 'full'])).out);
    expect(full.model).toBe('full');
    // A hand change or step back can only add to what the basic model finds.
    expect(full.discards[0].value).toBeGreaterThanOrEqual(json.discards[0].value);
    // The first five arguments are the same command without --dora 2m. That indicator makes 3m a
    // dora, a tile this hand draws to, so the value must drop without it.
    const undora = JSON.parse((await ronvale(args.slice(0, 5))).out);
    expect(undora.discards[0].value).toBeLessThan(json.discards[0].value);
  });

  it('gives a 13-tile hand its own values, and nothing for a hand too far from tenpai', async () => {
    const own = JSON.parse((await ronvale(['123m456p789s1122z', '--ev', '--json'])).out);
    // There is no discard to choose, so the single entry has a null discard; its tenpai chance is
    // 1 because the hand is already waiting.
    expect(own.discards).toHaveLength(1);
    expect(own.discards[0]).toMatchObject({ discard: null, shanten: 0, tenpai: 1 });
    const { out } = await ronvale(['2468m2468p2468s35z', '--ev']);
    expect(out).toContain('向听数太多（4向听以上），不计算期待值');
  });

  it('prints one line per discard', async () => {
    const { lines } = await ronvale(['12m3445p67s789s11z5m', '--ev', '--turn', '17']);
    expect(lines[2]).toBe('期待值（基本模型，第17巡起）：1向听');
    // This late the hand can still reach tenpai but not win as well, so the win rate and the value
    // are fixed at zero. With equal values either discard may come first, and the tenpai rate is
    // matched only by its format.
    expect(lines[3]).toMatch(/^ {2}打 (5m|4p) {2}1向听 {2}听牌率 \d+\.\d% {2}和了率 0\.0% {2}期待打点 0$/);
  });

  // Turns 0 and 19 lie just outside the accepted range. No row passes --ev, so these options are
  // validated even when no values are requested.
  it.each([
    [['12m3445p67s789s11z5m', '--ev-model', 'deep'], '期待值模型应为 basic 或 full：deep'],
    [['12m3445p67s789s11z5m', '--turn', '19'], '巡目应为1到18的整数：19'],
    [['12m3445p67s789s11z5m', '--turn', '0'], '巡目应为1到18的整数：0'],
  ])('refuses %j', async (args, message) => {
    const { status, err } = await ronvale(args);
    expect([status, err.trim()]).toEqual([1, message]);
  });
});

describe('reviewing a game record', () => {
  const RECORD = join(dirname(fileURLToPath(import.meta.url)), 'records', 'east-south.json');

  it('prints the review as JSON in the agreed shape', async () => {
    // With --review, --seat is a player index starting at 0, not a wind, so 1 is the second name
    // in the players list.
    const { status, out } = await ronvale(['--review', RECORD, '--seat', '1', '--json']);
    expect(status).toBe(0);
    const review = JSON.parse(out);
    expect(Object.keys(review)).toEqual(['format', 'rules', 'players', 'rounds', 'summary']);
    expect(review).toMatchObject({ format: 'tenhou6', rules: 'tenhou', players: ['阿东', '小南', '西西', '北北'] });
    const round = review.rounds[3];
    expect(Object.keys(round)).toEqual([
      'round',
      'honba',
      'sticks',
      'dealer',
      'start',
      'results',
      'mismatch',
      'decisions',
    ]);
    // This is the second of two wins on the same discard. The winner gains 2000 while the loser
    // pays 1000, so the deltas need not sum to zero; the difference is the size of one riichi
    // stick.
    expect(round.results[1]).toEqual({
      kind: 'win',
      winner: 2,
      from: 1,
      liable: null,
      han: 1,
      fu: 30,
      limit: null,
      points: 1000,
      deltas: [0, -1000, 2000, 0],
      yaku: [{ name: '平和', han: 1 }],
    });
    expect(round.decisions[1]).toMatchObject({ seat: 1, turn: 2, draw: '9s', discard: '9p', best: '1z', loss: 9 });
    // An abortive draw is still a result, with a zero change for each of the four seats.
    expect(review.rounds[4].results).toEqual([{ kind: 'draw', name: '九種九牌', deltas: [0, 0, 0, 0] }]);
    expect(review.summary).toMatchObject({ seat: 1, decisions: 7 });
  });

  it('with --ev also gives each decision at 3 shanten or less the expected points it gave up', async () => {
    const { status, out } = await ronvale(['--review', RECORD, '--seat', '1', '--json', '--ev']);
    expect(status).toBe(0);
    // evLoss is reduced to null or to whether it is above zero, so the test does not depend on the
    // exact expected values.
    const east2 = JSON.parse(out).rounds[1].decisions;
    // 4 shanten: not weighed; then the discard that lost acceptance also loses expected points.
    expect(
      east2.map((d: { loss: number; evLoss: number | null }) => [d.loss, d.evLoss === null ? null : d.evLoss > 0]),
    ).toEqual([
      [0, null],
      [3, true],
    ]);
  });

  it('reads the record from standard input and prints a readable review', async () => {
    const { status, lines } = await ronvale(['--review', '-'], readFileSync(RECORD, 'utf8'));
    expect(status).toBe(0);
    expect(lines[0]).toBe('天凤牌谱  天凤  阿东 / 小南 / 西西 / 北北');
    // toContain on an array needs an equal element, so this is the complete line. It shows the
    // double win of rounds[3] with players counted from 1: winner 2 and from 1 in the JSON appear
    // as third and second.
    expect(lines).toContain('东4局 0本场  第1家荣和第2家 5番满贯 8000点，第3家荣和第2家 1番30符 1000点');
  });

  it.each([
    [['--review', '/nonexistent/game.json'], '读不了牌谱文件：/nonexistent/game.json（ENOENT）'],
    [['--review', '-'], '看不出是哪种牌谱：应为天凤（tenhou.net/6）JSON 或 mjai 事件行'],
    [['--review', RECORD, '--seat', '4'], '座位应为从0起的整数：4'],
  ])('exits 1 with the message on %j', async (args, message) => {
    // Every row receives the same invalid text, but only the row with - reads it; the others fail
    // on the path or the seat.
    const { status, err, out } = await ronvale(args, 'not a record');
    expect(status).toBe(1);
    expect(out).toBe('');
    expect(err).toBe(message);
  });
});

describe('other languages', () => {
  const RECORD = join(dirname(fileURLToPath(import.meta.url)), 'records', 'east-south.json');
  const TSUMO = ['234m456p678s22p35s4s', '--seat', 'S', '--riichi', '--tsumo', '--honba', '2'];

  // Each row is a language, the arguments, and then index and line pairs to compare. Player names
  // from the record are expected unchanged in every language.
  it.each([
    ['zh-TW', TSUMO, [3, '3番 30符 4000(2000,1000)點 自摸'], [4, '2本場共計：4600（2200,1200）點']],
    ['ja', TSUMO, [3, '3翻 30符 4000(2000,1000)点 ツモ'], [6, '  断幺九 1翻']],
    ['en', TSUMO, [3, '3 han 30 fu 4000(2000,1000) points Tsumo'], [4, 'With 2 honba: 4600(2200,1200) points']],
    ['en', ['44s23m4m 111z 567m 99999p'], [13, '  base fu (futei) 20 fu'], [6, '  Yakuhai East 1 han']],
    ['ja', ['22334450667788p', '--riichi'], [3, '13翻 30符 48000点 数え役満 ロン'], [1, '和了牌：8p']],
    ['en', ['123m456p789s1122z'], [2, 'Best: tenpai (Standard hand)'], [6, 'Waits (4 tiles in all)']],
    ['ja', ['12m3445p67s789s11z5m', '--analyze'], [3, '打牌（良い順）'], [5, '    受け入れ 11 枚：3mx4 5sx4 8sx3']],
    ['zh-TW', ['12m3445p67s789s11z5m', '--ev'], [1, '東風場-東家'], [2, '期待值（基本模型，第1巡起）：1向聽']],
    [
      'en',
      ['--review', RECORD],
      [0, 'tenhou record  Tenhou  阿东 / 小南 / 西西 / 北北'],
      [6, 'South 1 0 honba  Kyuushu kyuuhai (nine terminals)'],
    ],
    [
      'ja',
      ['--review', RECORD],
      [2, '東1局 0本場  2番目が3番目からロン 9翻倍満 16000点'],
      [3, '東2局 0本場  3番目がツモ 2翻40符 2700点'],
    ],
  ] as const)('%s: %j', async (lang, args, ...expected) => {
    const { status, lines } = await ronvale([...args, '--lang', lang]);
    expect(status).toBe(0);
    // as const turns the rows into readonly tuples of differing lengths, so the rest parameter is
    // cast to one common pair type.
    for (const [at, line] of expected as (readonly [number, string])[]) expect(lines[at]).toBe(line);
  });

  it.each([
    ['ja', ['9z'], 'この字牌はありません：z9'],
    ['en', ['123m456p789s1122z 555z'], 'Wrong tile count: the hand plus 3 per call should make 13 or 14 tiles'],
    ['zh-TW', ['1m', '--round', 'X'], '風位應為 東 南 西 北 或 E S W N：X'],
    ['en', ['1m', '--rules', 'nope'], 'No rule set "nope"; choose from: ronvale, majsoul, tenhou, mleague, wrc, ema'],
    ['ja', ['1m', '--rule', 'kiriage=maybe'], 'ルール項目 kiriage は次を受け付けません "maybe"。選べるもの：on, off'],
    ['en', ['--review', '-'], 'The record is empty'],
    ['ja', ['--review', '-', '--seat', 'x'], '席は0から始まる整数です：x'],
    [
      'en',
      ['--review'],
      'Give a record file, or - to read standard input: ronvale --review <file|-> [--seat N] [--json] [--ev]',
    ],
    ['en', ['1m', '--lang', 'fr'], 'The language is one of zh-CN zh-TW ja en: fr'],
  ])('%s refuses %j in its words', async (lang, args, message) => {
    // The language comes from the locale here, not from --lang. That matters for the row asking
    // for fr, which is refused in English because an unknown language cannot supply its own
    // message.
    const { status, err } = await ronvale(args, '', { LANG: lang === 'zh-TW' ? 'zh_TW.UTF-8' : lang + '.UTF-8' });
    expect(status).toBe(1);
    expect(err).toBe(message);
  });

  it('names the hand and the reason of a bad record in the language', async () => {
    const cut = readFileSync(new URL('./records/east-south.mjai.jsonl', import.meta.url), 'utf8').split('\n');
    // Twenty lines of the event log end partway through East 2, so the error can name the hand
    // where the record stops.
    const { status, err } = await ronvale(['--review', '-', '--lang', 'en'], cut.slice(0, 20).join('\n'));
    expect([status, err]).toEqual([1, 'East 2: the record is cut short']);
  });

  it('writes the same JSON in every language', async () => {
    const commands = [
      ['44s23m4m 111z 567m 99999p', '--json', '--dora', '3m'],
      ['123m456p789s1122z', '--json'],
      ['12m3445p67s789s11z5m', '--analyze', '--json'],
      ['12m3445p67s789s11z5m', '--ev', '--json', '--turn', '12'],
      ['--batch', '--rule', 'kiriage=on'],
      ['--review', RECORD, '--json'],
    ];
    // Passed to each command, though only --batch reads hands from it. The bad 9z line is included
    // so that error text inside the JSON must also be independent of the language.
    const batch = '234m456p678s22p567s\n9z\n123m456p789s11z22z\n123m456p789s1122z\n';
    for (const args of commands) {
      const [zh, ...others] = await Promise.all(LANGUAGES.map((lang) => ronvale([...args, '--lang', lang], batch)));
      // Guards the comparison below, since empty outputs would also be equal to each other.
      expect(zh!.out.length).toBeGreaterThan(0);
      for (const other of others) expect(other.out).toBe(zh!.out);
    }
  });

  it('takes the language from the locale unless --lang says otherwise', async () => {
    expect((await ronvale(['1m', '2m'], '', { LANG: 'ja_JP.UTF-8' })).err).toBe(
      '手牌は一度に一つだけです。余分な引数：2m',
    );
    // LC_ALL overrides LANG, --lang overrides both, and a locale without a translation, such as
    // German, falls back to simplified Chinese.
    expect((await ronvale(['1m', '2m'], '', { LC_ALL: 'en_US.UTF-8', LANG: 'ja_JP.UTF-8' })).err).toBe(
      'One hand at a time; extra arguments: 2m',
    );
    expect((await ronvale(['1m', '2m', '--lang', 'zh-CN'], '', { LANG: 'en_GB.UTF-8' })).err).toBe(
      '一次只能输入一副手牌，多余的参数：2m',
    );
    expect((await ronvale(['1m', '2m'], '', { LANG: 'de_DE.UTF-8' })).err).toBe('一次只能输入一副手牌，多余的参数：2m');
  });
});
