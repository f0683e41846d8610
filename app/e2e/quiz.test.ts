// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { quizConditions } from '../src/quiz/engineCalls';
import { judgeFu, judgePoint, type HandQuestion } from '../src/quiz/handQuiz';
import { waitsOf } from '../src/quiz/qingyiseQuiz';
import { nizhuanAnswers, nizhuanFuChoices, type NizhuanQuestion } from '../src/quiz/nizhuanQuiz';
import {
  addressOf,
  closeBrowser,
  describeBrowser,
  inTopPage,
  newPhone,
  pageErrors,
  screenshot,
  tapText,
  waitForRoute,
  type Page,
} from './harness';

/** Opens a route with Math.random replaced by a seeded generator, so the questions are the same every run. */
async function openSeeded(route: string, seed: number): Promise<Page> {
  // Each call gets its own phone, so the stored streaks and the ad log start empty.
  const { page } = await newPhone();
  // The init script runs again on every load, so after a reload the generator starts over from the
  // same seed and the questions repeat.
  await page.addInitScript((s) => {
    let a = s >>> 0;
    Math.random = () => {
      // The shift by zero keeps the running value an unsigned 32-bit number, so it wraps round
      // instead of growing.
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing an unsigned 32-bit value by 2 to the power of 32 gives at least 0 and less than
      // 1, the range Math.random promises.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
  // A failed load is reported with the status and the server's own text, which says more than a
  // later timeout on the route.
  const response = await page.goto(addressOf(route));
  if (response && response.status() !== 200)
    throw new Error(`app not served (${response.status()}): ${await response.text()}`);
  // The route may carry a query such as '?lang=en', which is no part of the name waited for.
  await waitForRoute(page, route.split('?')[0]!);
  await splashGone(page);
  return page;
}

/** The launch screen fades out after the first render; screenshots wait for it. */
async function splashGone(page: Page): Promise<void> {
  await page.waitForSelector('#splash', { state: 'detached', timeout: 10000 });
}

/**
 * In order of their numbers: the index plus 1 is what quizConditions takes, so 东 is 1 and 北 is 4.
 */
const WINDS = ['东', '南', '西', '北'];
/** The seats as the comeback quiz writes them. */
const SEAT_OF: Record<string, NizhuanQuestion['zifeng']> = { 東: 'east', 南: 'south', 西: 'west', 北: 'north' };

/** The hand question on screen, rebuilt from the hand text and the question line. */
async function shownHandQuestion(page: Page, isLast: boolean): Promise<HandQuestion> {
  const text = (await inTopPage(page, '[data-paixing]').getAttribute('data-paixing'))!;
  const line = (await inTopPage(page, '[data-test="question"]').textContent())!.trim();
  // For '东风场 - 南家 -自摸' the groups are the round wind, the seat wind and the kind of win. The next
  // line checks the match and shows the text when the wording has changed.
  const m = /^(.)风场 - (.)家 -(自摸|荣和)$/.exec(line)!;
  expect(m, line).not.toBeNull();
  const conditions = quizConditions(WINDS.indexOf(m[1]!) + 1, WINDS.indexOf(m[2]!) + 1, m[3] === '自摸', isLast);
  // The page offers only the hand's text and the conditions, so the tile lists stay empty and the
  // judging has to go by those two. isLast comes from the caller: false for the point quiz, true
  // for the fu quiz.
  return { hand: { hand: [], fulu: [], hele: 0 }, text, conditions };
}

const streakText = (page: Page) => inTopPage(page, '[data-test="streak"]').textContent();
/**
 * The label tells what the quiz will do next: '下一题' goes straight on, the other wording asks for
 * an ad and shows how many are left.
 */
const nextText = async (page: Page) => (await inTopPage(page, '[data-test="next"]').textContent())!.trim();
const visibleToast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
/** Waits until the toast has gone, so screenshots show the page itself. */
const toastGone = (page: Page) => expect.poll(() => visibleToast(page).count(), { timeout: 5000 }).toBe(0);

describeBrowser('quizzes in the browser', () => {
  afterAll(closeBrowser);

  // The expected answers come from the app's own judging functions, so this test checks the page
  // around them: input, streak, labels and storage.
  it('point quiz: a right answer raises the shared streak, a wrong one resets it and asks for an ad', async () => {
    const page = await openSeeded('pages/index/pointTest', 1);
    await screenshot(page, 'quiz-point-start');
    await tapText(page, '开始练习');
    // Confirming with nothing entered must only warn; the question stays open and no answer is
    // revealed.
    await tapText(page, '确认答案');
    await expect.poll(() => visibleToast(page).textContent()).toContain('请作答后再确认哦~');
    expect(await inTopPage(page, '[data-test="real-answer"]').count()).toBe(0);
    await toastGone(page);

    // The hand is judged with an empty answer just to learn the right one.
    const first = judgePoint(await shownHandQuestion(page, false), '');
    await inTopPage(page, '[data-test="answer"] input').fill(first.realAnswer);
    await tapText(page, '确认答案');
    expect(await streakText(page)).toBe('1连正');
    expect(await inTopPage(page, '[data-test="real-answer"] input').inputValue()).toBe('正确答案：' + first.realAnswer);
    expect(await inTopPage(page, '[data-test="answer"] input').isDisabled()).toBe(true);
    expect(await nextText(page)).toBe('下一题');
    // The fu quiz uses the same key, which is how the two share a streak.
    expect(await page.evaluate(() => localStorage.getItem('winning-streak-fu-test'))).toBe('1');
    await screenshot(page, 'quiz-point-right');

    // The detail action scores the same hand on the result page, with honba 0.
    await tapText(page, '查看牌型详情');
    await waitForRoute(page, 'pages/index/response');
    expect(page.url()).toContain('&benchang=0&paixing=');
    // White space is taken out first, since the line may split the number from the words around
    // it.
    const scoreLine = await inTopPage(page, '[data-test="score-line"]').textContent();
    expect(scoreLine!.replace(/\s/g, '')).toContain(first.realAnswer);
    await page.goBack();
    await waitForRoute(page, 'pages/index/pointTest');

    await tapText(page, '显示番符点数查询表');
    await expect.poll(() => page.locator('.quick-fan-fu').isVisible()).toBe(true);
    // Gives the panel time to finish opening before the picture is taken.
    await page.waitForTimeout(400);
    await screenshot(page, 'quiz-point-calculator');
    await tapText(page, '隐藏番符点数查询表');
    await expect.poll(() => page.locator('.quick-fan-fu').isVisible()).toBe(false);

    await tapText(page, '下一题');
    expect(await inTopPage(page, '[data-test="real-answer"]').count()).toBe(0);
    const second = judgePoint(await shownHandQuestion(page, false), '');
    // One hundred more than the right answer.
    await inTopPage(page, '[data-test="answer"] input').fill(String(Number(second.realAnswer) + 100));
    await tapText(page, '确认答案');
    expect(await streakText(page)).toBe('0连正');
    // No ad has been logged on this fresh phone, so all 5 are left.
    expect(await nextText(page)).toBe('看广告后进入下一题(5)');
    expect(await inTopPage(page, '[data-test="verdict"]').textContent()).toBe('✗ 答错了');
    await screenshot(page, 'quiz-point-wrong');
    // No rewarded ads on the web: the gate lets the user on.
    await tapText(page, '看广告后进入下一题(5)');
    expect(await inTopPage(page, '[data-test="real-answer"]').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('fu quiz: judges the chosen cell and shares the streak with the point quiz', async () => {
    const page = await openSeeded('pages/index/fuTest', 2);
    // The page has read its stored values by now, so the 4 takes effect only after the reload
    // below. One right answer then makes it 5.
    await page.evaluate(() => localStorage.setItem('winning-streak-fu-test', '4'));
    await page.reload();
    await waitForRoute(page, 'pages/index/fuTest');
    await splashGone(page);
    await tapText(page, '开始练习');
    expect(await streakText(page)).toBe('4连正');

    // The 0 stands for the chosen fu and plays no part, as only the right answer is used.
    const first = judgeFu(await shownHandQuestion(page, true), 0).realAnswer;
    await inTopPage(page, `[data-fu="${first}"]`).tap();
    await tapText(page, '确认答案');
    expect(await streakText(page)).toBe('5连正');
    expect(await inTopPage(page, `[data-fu="${first}"]`).getAttribute('class')).toContain('answer-item-ok');
    expect(await nextText(page)).toBe('下一题');
    await screenshot(page, 'quiz-fu-right');

    await tapText(page, '下一题');
    const second = judgeFu(await shownHandQuestion(page, true), 0).realAnswer;
    // Picks a cell that is sure to be wrong: 20, or 30 when 20 is the right one.
    const wrong = second === 20 ? 30 : 20;
    await inTopPage(page, `[data-fu="${wrong}"]`).tap();
    await tapText(page, '确认答案');
    expect(await streakText(page)).toBe('0连正');
    // The right fu in green and the wrong choice in red, each with its mark.
    expect(await inTopPage(page, `[data-fu="${second}"]`).getAttribute('class')).toContain('answer-item-missed');
    expect(await inTopPage(page, `[data-fu="${wrong}"]`).getAttribute('class')).toContain('answer-item-wrong');
    expect(await inTopPage(page, `[data-fu="${second}"] [data-test="verdict-mark"]`).textContent()).toBe('✓');
    expect(await inTopPage(page, `[data-fu="${wrong}"] [data-test="verdict-mark"]`).textContent()).toBe('✗');
    // Judged: the grid no longer changes the answer.
    await inTopPage(page, `[data-fu="${second}"]`).tap();
    // The right cell keeps the mark for a missed answer; had the tap counted, it would have turned
    // into a chosen one.
    expect(await inTopPage(page, `[data-fu="${second}"]`).getAttribute('class')).toContain('answer-item-missed');
    expect(await nextText(page)).toBe('看广告后进入下一题(5)');
    await screenshot(page, 'quiz-fu-wrong');
    expect(pageErrors(page)).toEqual([]);
  });

  it('flush wait quiz: every wait chosen is right, one missing is wrong, on its own streak', async () => {
    const page = await openSeeded('pages/index/qingyiseTest', 3);
    // Two traps are laid before the reload: a streak of 9 for the other quizzes, which must not
    // show here, and an ad log from a past day with 4 views, which must not count today.
    await page.evaluate(() => {
      localStorage.setItem('winning-streak-fu-test', '9');
      localStorage.setItem('ad-view-log', JSON.stringify({ date: '2000-01-01', count: 4 }));
    });
    await page.reload();
    await waitForRoute(page, 'pages/index/qingyiseTest');
    await splashGone(page);
    await screenshot(page, 'quiz-qingyise-start');
    await tapText(page, '开始练习');
    expect(await streakText(page)).toBe('0连正');

    // The attribute lists the tile codes with commas; they become numbers because waitsOf works
    // with numbers.
    const hand = async () => (await inTopPage(page, '[data-hand]').getAttribute('data-hand'))!.split(',').map(Number);
    const waits = waitsOf(await hand());
    // Tapped in reverse, so that the order of choosing is shown not to matter. The copy is needed
    // because reverse changes the array itself.
    for (const code of [...waits].reverse()) await inTopPage(page, `[data-code="${code}"]`).tap();
    await screenshot(page, 'quiz-qingyise-chosen');
    await tapText(page, '确认答案');
    expect(await streakText(page)).toBe('1连正');
    expect(await nextText(page)).toBe('下一题');
    await screenshot(page, 'quiz-qingyise-right');

    await tapText(page, '下一题');
    const next = waitsOf(await hand());
    // Makes a wrong answer for whatever hand comes. With several waits the first is left out: [0,
    // 3, 6] gives [3, 6]. With a single wait a false tile is added to it: [4] gives [0, 4], and
    // [0] gives [8, 0].
    const chosen = next.length > 1 ? next.slice(1) : [next[0] === 0 ? 8 : 0, next[0]!];
    for (const code of chosen) await inTopPage(page, `[data-code="${code}"]`).tap();
    await tapText(page, '确认答案');
    expect(await streakText(page)).toBe('0连正');
    // Every wait is marked right, chosen or not; a tile chosen wrongly is marked wrong.
    for (const code of next)
      expect(await inTopPage(page, `[data-code="${code}"] [data-test="verdict-mark"]`).textContent()).toBe('✓');
    // Has something to check only when the hand had a single wait, as only then a false tile was
    // chosen.
    for (const code of chosen.filter((c) => !next.includes(c))) {
      expect(await inTopPage(page, `[data-code="${code}"] [data-test="verdict-mark"]`).textContent()).toBe('✗');
    }
    // Yesterday's log was replaced by today's with count 0.
    expect(await nextText(page)).toBe('看广告后进入下一题(5)');
    // A wrong answer by itself is not counted as a viewed ad; the count is still 0 while the gate
    // is only offered.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('ad-view-log')))!).count).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('winning-streak-fu-test'))).toBe('9');
    await screenshot(page, 'quiz-qingyise-wrong');
    expect(pageErrors(page)).toEqual([]);
  });

  it('reverse quiz: the four lowest fu are right; a wrong one resets the streak, and the choosers stay live', async () => {
    const page = await openSeeded('pages/index/nizhuan', 4);
    // The 'sv' locale writes the local date as YYYY-MM-DD, the form the log uses. It is worked out
    // inside the page, so the browser's time zone decides what today is. With 2 views logged, 5 -
    // 2 = 3 are left.
    await page.evaluate(() =>
      localStorage.setItem('ad-view-log', JSON.stringify({ date: new Date().toLocaleDateString('sv'), count: 2 })),
    );
    await page.reload();
    await waitForRoute(page, 'pages/index/nizhuan');
    await splashGone(page);
    await tapText(page, '开始练习');

    // Reads the question back from its sentence: own seat, points to make up, seat of the player
    // to overtake, and whether the win is by self-draw. The whole sentence is matched, so a change
    // of wording fails here with the text shown.
    const shown = async (): Promise<NizhuanQuestion> => {
      const text = (await inTopPage(page, '[data-test="question"]').textContent())!.trim();
      const m =
        /^您的自风是(.),您距离逆转需要(\d+)点，您要逆转的人自风为(.)，您在下列番数中最低需要多少符(自摸|荣和您要逆转的人)？$/.exec(
          text,
        );
      expect(m, text).not.toBeNull();
      return {
        zifeng: SEAT_OF[m![1]!]!,
        distance: Number(m![2]),
        destZifeng: SEAT_OF[m![3]!]!,
        isZimo: m![4] === '自摸',
      };
    };
    // answers[i] belongs to i + 1 han, so all four rows are filled. An empty string picks the cell
    // that offers no fu.
    const choose = async (answers: (number | '')[]) => {
      for (let i = 0; i < 4; i++) await inTopPage(page, `[data-fan="${i + 1}"] [data-fu="${answers[i]}"]`).tap();
    };

    await tapText(page, '确认答案');
    await expect.poll(() => visibleToast(page).textContent()).toContain('请作答后再确认哦~');
    await toastGone(page);

    // Only fu a win can have are offered: no 20-fu ron, 25 fu from seven pairs' han.
    const offered = async (isZimo: boolean) => {
      // Compares the cells of each row in order with the allowed fu, written as text because
      // attributes are strings, and the empty cell comes last.
      for (let fan = 1; fan <= 4; fan++) {
        const cells = await inTopPage(page, `[data-fan="${fan}"] [data-fu]`).evaluateAll((els) =>
          els.map((el) => el.getAttribute('data-fu')),
        );
        expect(cells).toEqual([...nizhuanFuChoices(fan, isZimo).map(String), '']);
      }
    };
    await offered((await shown()).isZimo);
    const right = nizhuanAnswers(await shown());
    await choose(right);
    await tapText(page, '确认答案');
    expect(await streakText(page)).toBe('1连正');
    expect(await nextText(page)).toBe('下一题');
    // One mark for each of the four rows.
    expect(await inTopPage(page, '.result-col-active-correct').count()).toBe(4);
    await screenshot(page, 'quiz-nizhuan-right', true);

    await tapText(page, '下一题');
    await offered((await shown()).isZimo);
    const real = nizhuanAnswers(await shown());
    // A copy, since real is needed again below to put the answer right.
    const wrong = [...real];
    // Only the row for 4 han is spoilt, which is enough to fail the question: it takes 110, or 100
    // if 110 happens to be right.
    wrong[3] = real[3] === 110 ? 100 : 110;
    await choose(wrong);
    await tapText(page, '确认答案');
    expect(await streakText(page)).toBe('0连正');
    expect(await nextText(page)).toBe('看广告后进入下一题(3)');
    await screenshot(page, 'quiz-nizhuan-wrong', true);
    // Fixing the answer after judging changes the label, not the streak.
    await inTopPage(page, `[data-fan="4"] [data-fu="${real[3]}"]`).tap();
    // The label follows the corrected choice, while the streak keeps the result of the first
    // judging.
    expect(await nextText(page)).toBe('下一题');
    expect(await streakText(page)).toBe('0连正');
    expect(pageErrors(page)).toEqual([]);
  });

  it('point table: the menu selects a section, and scrolling moves the menu', async () => {
    const page = await openSeeded('pages/index/fanfu', 5);
    await screenshot(page, 'fanfu-top');
    const selected = () => inTopPage(page, '.van-sidebar-item--select').textContent();
    expect(await selected()).toBe('1番');
    await tapText(page, '5番');
    // The section ids count from 0, so '5番' is #item4. Its distance from the top of the list is
    // polled until scrolling has brought it to 0.
    await expect
      .poll(() =>
        inTopPage(page, '#item4').evaluate((el) =>
          Math.round(el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top),
        ),
      )
      .toBe(0);
    expect(await selected()).toBe('5番');
    await page.waitForTimeout(400);
    await screenshot(page, 'fanfu-5');
    // At the very bottom the last section must be selected, even if it is too short to reach the
    // top of the list.
    await inTopPage(page, '[data-test="list"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(selected).toBe('13番');
    // Adding the distance between the two tops to the present scrollTop gives the position of the
    // section; 20 pixels more put the top edge just inside it. At scrollTop 1000 with the section
    // 600 pixels above, that is 1000 - 600 + 20 = 420.
    await inTopPage(page, '[data-test="list"]').evaluate((el) => {
      const target = el.querySelector('#item2')!;
      el.scrollTo({ top: el.scrollTop + target.getBoundingClientRect().top - el.getBoundingClientRect().top + 20 });
    });
    await expect.poll(selected).toBe('3番');
    await screenshot(page, 'fanfu-3');
    expect(pageErrors(page)).toEqual([]);
  });

  it('han/fu calculator page: 13 han pays the single yakuman', async () => {
    const page = await openSeeded('pages/index/quickFanFu', 6);
    await inTopPage(page, '[data-fan="13"]').tap();
    // textContent runs the two amounts together: 48000 for the dealer and 32000 for the others.
    expect(await inTopPage(page, '[data-test="ronghe"]').textContent()).toContain('4800032000');
    // Han and fu are chosen separately, and the pair of 2 han and 20 fu is what rules out the ron.
    await inTopPage(page, '[data-fan="2"]').tap();
    await inTopPage(page, '[data-fu="20"]').tap();
    // No 20-fu ron: the ron row shows dashes and the note says why.
    expect(await inTopPage(page, '[data-test="ronghe"]').textContent()).toBe('荣和——');
    await expect.poll(() => inTopPage(page, '[data-test="note"]').textContent()).toContain('荣和至少30符');
    await screenshot(page, 'quick-fan-fu-20');
    await inTopPage(page, '[data-fu="25"]').tap();
    await screenshot(page, 'quick-fan-fu');
    expect(pageErrors(page)).toEqual([]);
  });
  // The patterns cover the whole question line from start to end, so a single word left in another
  // language fails the case.
  it.each([
    ['en', 'Start practising', /^(East|South|West|North) round - (East|South|West|North) seat - (Tsumo|Ron)$/],
    ['ja', '練習を始める', /^[東南西北]場 - [東南西北]家 - (ツモ|ロン)$/],
  ])('asks the fu quiz in %s', async (lang, start, line) => {
    const page = await openSeeded(`pages/index/fuTest?lang=${lang}`, 7);
    await tapText(page, start);
    const question = (await inTopPage(page, '[data-test="question"]').textContent())!.trim();
    expect(question).toMatch(line);
    // The range covers the common Chinese characters, so none may be left in the English answer
    // area. Japanese uses the same characters and cannot be tested this way.
    if (lang === 'en') expect(await inTopPage(page, '.quiz-answer').innerText()).not.toMatch(/[\u4e00-\u9fff]/);
    await screenshot(page, `quiz-fu-${lang}`, true);
  });
});
