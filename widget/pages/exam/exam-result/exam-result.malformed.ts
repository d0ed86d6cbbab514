// The formal result page in the malformed-answer table: the attempt's result card.

import type { MalformedEntry } from '../../../../platform/testing/malformed';

/**
 * Feeds the malformed-answer table a sound answer for the result window, with the parameters and
 * token it opens with. The check at the end decides whether the page still counts as answering
 * once that answer has been damaged.
 */
export const malformed: MalformedEntry = {
  name: 'the formal result',
  window: 'exam-result',
  params: { utrId: 88001, resultType: '' },
  storage: { token: 'tk' },
  routes: {
    'GET employee/mobile/exam/examCardInfo': {
      code: 1000,
      msg: 'ok',
      data: {
        record: {
          userName: '张明',
          examName: '低压电工作业理论考试',
          totalScore: 86,
          startTime: '2026-05-01 09:00:00',
          endTime: '2026-05-01 09:41:30',
          isPass: 1,
        },
        planServiceOne: { examTime: 60, planName: '理论考试计划' },
        assoc: { assocName: '市安全生产协会' },
        cards: [],
      },
    },
  },
  async answering(app) {
    // Looks for the card's element, not its texts, so damaged values may leave blanks.
    if (app.all('.result-card', 'exam-result').length === 0)
      throw new Error('the result card is no longer drawn');
  },
};
