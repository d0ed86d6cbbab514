/*
 * Opens the result window on a stubbed card request and checks what the learner reads there. One
 * helper builds a successful answer whose record fields a case can override, the other boots the
 * page with that answer or with a transport failure. The cases centre on the used time, which
 * shows as whole minutes, as a blank or as "--".
 */
import { describe, expect, it } from 'vitest';
import { transportError } from '../../../../platform/testing/doubles';
import { bootWindow } from '../../../../platform/testing/kit';

const CARD = 'GET employee/mobile/exam/examCardInfo';
const card = (record: Record<string, unknown>) => ({
  code: 1000,
  msg: 'ok',
  data: {
    record: { userName: '张明', examName: '低压电工作业理论考试', totalScore: 86, isPass: 1, ...record },
    planServiceOne: { examTime: 60 },
    assoc: { assocName: '市安全生产协会' },
    cards: [],
  },
});

const boot = (answer: unknown) =>
  bootWindow(
    'exam-result',
    { utrId: 88001, resultType: '' },
    { storage: { token: 't' }, routes: { [CARD]: answer } },
  );

describe('the result of a formal exam', () => {
  it('loads the attempt once and shows its card with the used time', async () => {
    const app = await boot(card({ startTime: '2026-05-01 09:00:00', endTime: '2026-05-01 10:29:59' }));
    expect(app.http.to('examCardInfo').map((r) => r.query)).toEqual([{ recordId: '88001', isJudge: '2' }]);
    expect(app.sees('考试结果')).toBe(true);
    expect(app.sees('市安全生产协会')).toBe(true);
    expect(app.screen.getByAltText('合格')).toBeTruthy();
    expect(app.sees('86')).toBe(true);
    expect(app.sees('您的【低压电工作业理论考试】已结束')).toBe(true);
    expect(app.sees('考试时长：60分钟')).toBe(true);
    // 09:00:00 to 10:29:59 is 89 minutes and 59 seconds; the started minute is dropped, not
    // rounded up to 90.
    expect(app.sees('考试用时：89分钟')).toBe(true);
  });

  it.each([
    ['without an end time', card({ startTime: '2026-05-01 09:00:00', isPass: 3 })],
    ['after a failed load', transportError(0)],
  ])('keeps the empty parts of the card %s', async (_, answer) => {
    // A missing end time leaves the number blank, unlike the "--" for times that are present but
    // unusable. An isPass of 3 draws neither stamp.
    const app = await boot(answer);
    expect(app.sees('考试用时：分钟')).toBe(true);
    expect(app.screen.queryByAltText('合格')).toBeNull();
    expect(app.screen.queryByAltText('不合格')).toBeNull();
    expect(app.windowNames()).toEqual(['exam-result']);
  });

  it.each([
    ['an end before the start', { startTime: '2026-05-31 09:00:00', endTime: '2026-05-01 09:00:00' }],
    ['an end far in the future', { startTime: '2026-05-01 09:00:00', endTime: '9999-01-01 00:00:00' }],
    ['a start that cannot be read', { startTime: '--', endTime: '2026-05-01 09:00:00' }],
  ])('shows "--" for the used time of %s', async (_, times) => {
    const app = await boot(card(times));
    expect(app.sees('考试用时：--分钟')).toBe(true);
  });
});
