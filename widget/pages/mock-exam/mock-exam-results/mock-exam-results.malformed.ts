// The mock results and the paper review in the malformed-answer table: both load the attempt's
// result card; the review is walked question by question and through its answer card.

import { blank } from '../../../../platform/testing/blank';
import type { TestApp } from '../../../../platform/testing/kit';
import type { MalformedEntry } from '../../../../platform/testing/malformed';
import { appRegistry } from '../../../app/windows';
import { CARD, ok } from '../mock-exam-test-kit';

/**
 * Numbers the options from 1, so 甲 is tag 1 and 丙 tag 3; answers refer to these tags.
 */
const opts = (...values: string[]) => values.map((value, i) => ({ tags: i + 1, value }));
/**
 * The right answer is given as JSON text such as '[1,3]', the learner's own as an array of tags.
 */
const question = (id: number, tqType: number, answer: unknown, userAnswer: unknown[]) => ({
  id,
  tqType,
  score: 2,
  tqContentOb: { title: `<p>题目${id}</p>`, options: opts('甲', '乙', '丙'), analysis: { detail: '解析' } },
  answer,
  userAnswer,
});

/**
 * A sound answer with three questions: one answered in another order than the key, one left blank,
 * one right. The review thus has somewhere to go in both directions.
 */
const resultCard = ok({
  record: {
    userName: '张明',
    examName: '低压电工模拟考试',
    totalScore: 8,
    startTime: '2026-05-01 09:00:00',
    endTime: '2026-05-01 09:12:40',
    isPass: 1,
  },
  planServiceOne: { examTime: 30, planName: '模拟考试计划' },
  assoc: { assocName: '市安全生产协会' },
  cards: [question(1, 2, '[1,3]', [3, 1]), question(2, 1, '[2]', []), question(3, 3, '[1]', [1])],
});

/** Taps the first element of `windowName` matching `selector` and showing `text`, when there is one. */
async function tapShown(app: TestApp, windowName: string, selector: string, text = '') {
  // With the default empty text the first element matching the selector is taken, since every text
  // includes the empty one. No match means no tap, so the walk goes on after a bad answer.
  const el = app.all(selector, windowName).find((e) => e.textContent?.includes(text));
  if (el) await app.tapElement(el);
}

export const malformed: MalformedEntry[] = [
  {
    name: 'the mock results',
    window: 'mock-exam-results',
    params: { utrId: 55, examPlanId: 702 },
    storage: { token: 'tk' },
    registry: { ...appRegistry, root: blank, 'view-thetest-paper': blank },
    routes: { [CARD]: resultCard },
    // The review behind this button is registered as a blank window, which keeps this entry to the
    // results page alone.
    walk: (app) => tapShown(app, 'mock-exam-results', 'button, [role="button"]', '查看试卷'),
    async answering(app) {
      if (app.all('.result-card', 'mock-exam-results').length === 0)
        throw new Error('the result card is no longer drawn');
    },
  },
  {
    name: 'the paper review',
    window: 'view-thetest-paper',
    params: { creddata: 55 },
    storage: { token: 'tk' },
    registry: { ...appRegistry, root: blank },
    routes: { [CARD]: resultCard },
    // Goes forward and back before opening the answer card, whose blocks exist only while the
    // sheet is open; the last tap jumps to question 3.
    async walk(app) {
      await tapShown(app, 'view-thetest-paper', '.exam-bar-button', '下一题');
      await tapShown(app, 'view-thetest-paper', '.exam-bar-button', '上一题');
      await tapShown(app, 'view-thetest-paper', '.exam-bar-button', '答题卡');
      await tapShown(app, 'view-thetest-paper', '.exam-sheet button, .exam-sheet [role="button"]', '3');
    },
    async answering(app) {
      // The review may have closed itself; only a window still open has to show its title.
      if (!app.windowNames().includes('view-thetest-paper')) return;
      if (!app.sees('错题练习')) throw new Error('the review is no longer drawn');
    },
  },
];
