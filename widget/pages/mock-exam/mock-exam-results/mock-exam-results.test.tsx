/*
 * Boots the mock result window and the paper review against a canned result card and reads what
 * they draw. One answer on the card route feeds both windows, because the review loads the same
 * card again by the attempt's id. Its four questions are chosen so that each takes another path
 * through the review: right in another order, left out, unanswered, and with a correct answer that
 * cannot be read. The last case stacks the windows as a learner would, to check what remains after
 * leaving.
 */
import { describe, expect, it } from 'vitest';
import { transportError, type RouteAnswer } from '../../../../platform/testing/doubles';
import { bootWindow } from '../../../../platform/testing/kit';
import { blank } from '../../../../platform/testing/blank';
import { appRegistry } from '../../../app/windows';
import { CARD, marked, ok } from '../mock-exam-test-kit';

/**
 * Tags count from 1, as the answers do: three values get the tags 1, 2 and 3, shown as A, B and C.
 */
const opts = (...values: string[]) => values.map((value, i) => ({ tags: i + 1, value }));
/**
 * The correct answer is passed as JSON text while the learner's is a plain list, so '[1,3]' and
 * [3, 1] describe the same choice.
 */
const question = (id: number, tqType: number, answer: unknown, userAnswer: unknown[], detail = '解析') => ({
  id,
  tqType,
  score: 2,
  tqContentOb: { title: `<p>题目${id}</p>`, options: opts('甲', '乙', '丙'), analysis: { detail } },
  answer,
  userAnswer,
});

/**
 * The given fields go into the record only and replace its defaults; plan, association and
 * questions stay the same in every case.
 */
const resultCard = (fields: Record<string, unknown> = {}) =>
  ok({
    record: {
      userName: '张明',
      examName: '低压电工模拟考试',
      totalScore: 8,
      startTime: '2026-05-01 09:00:00',
      endTime: '2026-05-01 09:12:40',
      isPass: 1,
      ...fields,
    },
    planServiceOne: { examTime: 30, planName: '模拟考试计划' },
    assoc: { assocName: '市安全生产协会' },
    cards: [
      question(1, 2, '[1,3]', [3, 1]),
      question(2, 4, '["x"]', ['x']),
      question(3, 1, '[2]', [], ''),
      question(4, 3, 'broken', [1]),
    ],
  });

/**
 * Only the card route is answered. The main window is swapped for a blank one, so it adds no
 * requests or drawing of its own.
 */
const boot = (name: string, params: Record<string, unknown>, answer: RouteAnswer = resultCard()) =>
  bootWindow(name, params, {
    storage: { token: 't' },
    routes: { [CARD]: answer },
    registry: { ...appRegistry, root: blank },
  });

describe('the mock results', () => {
  // None of these ends yields a believable duration, so the card has to show a placeholder instead
  // of a negative, huge or NaN number.
  it.each([
    ['an end before the start', { endTime: '2026-04-01 09:00:00' }],
    ['an end far in the future', { endTime: '9999-01-01 00:00:00' }],
    ['an end that cannot be read', { endTime: '明天' }],
  ])('show "--" for the used time of %s', async (_case, fields) => {
    await boot('mock-exam-results', { utrId: 55, examPlanId: 702 }, resultCard(fields));
    expect(document.querySelector('.result-card')!.textContent).toContain('考试用时：--分钟');
  });

  it('show the result card of the attempt and open its review', async () => {
    const app = await boot('mock-exam-results', { utrId: 55, examPlanId: 702 });
    // Ids leave as text in the query even though the window parameter is a number.
    expect(app.http.to('examCardInfo')[0].query).toEqual({ recordId: '55', isJudge: '2' });
    const card = document.querySelector('.result-card')!.textContent;
    expect(card).toContain('市安全生产协会');
    expect(card).toContain('张明');
    expect(card).toContain('本次考试分数：8分');
    expect(card).toContain('您的【低压电工模拟考试】已结束');
    expect(card).toContain('考试时长：30分钟');
    // From 09:00:00 to 09:12:40 is 12 minutes and 40 seconds; the seconds are dropped, not rounded
    // up to 13.
    expect(card).toContain('考试用时：12分钟');
    expect(app.screen.getByAltText('合格')).toBeTruthy();
    await app.tap('查看试卷');
    expect(app.openWindows().at(-1)).toEqual({ name: 'view-thetest-paper', pageParam: { creddata: 55 } });
  });

  // The empty name between the brackets comes from the defaults the page starts with. The review
  // opens all the same because it takes the id from the window's parameters, not from the answer.
  it('keep an empty card after a failed load and still open the review', async () => {
    const app = await boot('mock-exam-results', { utrId: 55 }, transportError(0));
    expect(document.querySelector('.result-card')!.textContent).toContain('您的【】已结束');
    expect(document.querySelector('.result-card-badge')).toBeNull();
    await app.tap('查看试卷');
    expect(app.windowNames().at(-1)).toBe('view-thetest-paper');
  });
});

describe('the paper review', () => {
  it('walks the choice questions with the answers, the learner’s marks and the analysis', async () => {
    const app = await boot('view-thetest-paper', { creddata: 55 });
    expect(app.sees('错题练习')).toBe(true);
    expect(app.sees('模拟考试计划')).toBe(true);
    expect(app.sees('1/3')).toBe(true);
    expect(marked(document)).toEqual(['甲', '丙']);
    // A function, so that each call reads the element as it is drawn after the latest move.
    const answers = () => document.querySelector('.review-answers')!.textContent;
    // The learner's letters keep the order handed in, [3, 1] giving C、A, while the verdict ignores
    // order.
    expect(answers()).toBe('正确答案：A、C您的答案：C、A解析：解析');

    await app.tap('下一题');
    // The fill-in card is skipped: the unanswered single choice comes second.
    expect(app.sees('2/3')).toBe(true);
    // Marks follow the learner's choice: the correct option B is not marked on an unanswered
    // question.
    expect(marked(document)).toEqual([]);
    expect(answers()).toBe('正确答案：B您的答案：--解析：--');

    await app.tap('下一题');
    // 'broken' is not JSON, so the correct side shows the placeholder while the learner's option 1
    // still reads A.
    expect(answers()).toBe('正确答案：--您的答案：A解析：解析');
    await app.tap('下一题');
    expect(app.lastToast()?.msg).toBe('已经是最后一题了');
  });

  it('colours the answer card right or wrong and jumps to a picked question', async () => {
    const app = await boot('view-thetest-paper', { creddata: 55 });
    await app.tap('答题卡');
    const blocks = [...document.querySelectorAll('.exam-block')].map(
      (b) => `${b.textContent}:${b.className}`,
    );
    // Blocks are grouped by question type but numbered by place in the review: the single choice
    // is number 2, the multiple choice 1 and the judgement 3. Unanswered and unreadable both count
    // as wrong.
    expect(blocks).toEqual([
      '2:exam-block exam-block-wrong',
      '1:exam-block exam-block-right',
      '3:exam-block exam-block-wrong',
    ]);
    await app.tapWithin('.exam-sheet', '2');
    expect(app.sees('2/3')).toBe(true);
    expect(document.querySelector('.exam-sheet')).toBeNull();
  });

  // Four windows are open before the exit, which has to remove the waiting page, the results and
  // the review in one go. With no questions, the step back still answers with its toast.
  it('closes back to the main window with the results beneath, also when there is nothing to review', async () => {
    const app = await boot('root', {}, ok({ cards: [] }));
    await app.open('mock-exam-waiting', { examPlanId: 702 });
    await app.open('mock-exam-results', { utrId: 55 });
    await app.tap('查看试卷');
    await app.tap('上一题');
    expect(app.lastToast()?.msg).toBe('已经是第一题了');
    await app.tap('退出');
    expect(app.windowNames()).toEqual(['root']);
  });
});
