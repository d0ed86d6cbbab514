/*
 * Drives the mock exam window through whole attempts: answering, handing in, running out of time,
 * and coming back later. The shared kit supplies a four-question paper and a fixed clock, and the
 * tests then move time forward themselves. Answers live in storage while the attempt runs, and a
 * hand-in sends one submission, then closes the attempt, then clears the storage and opens the
 * results. Most cases break that chain at one point and check what was sent, what is kept and
 * which window remains.
 */
import { describe, expect, it, vi } from 'vitest';
import { later, transportError } from '../../../../platform/testing/doubles';
import { bootWindow } from '../../../../platform/testing/kit';
import {
  CARD,
  END,
  LEARNER,
  PAPER,
  PARAMS,
  SUBMIT,
  UTR,
  bootMock,
  cards,
  countdown,
  counter,
  marked,
  ok,
  paper,
} from '../mock-exam-test-kit';

/**
 * Both keys end in the plan id from PARAMS. The second holds the place in the paper as text,
 * counted from 1.
 */
const KEY = 'EmptyAnswer1:702';
const POS = 'keyindex1:702';

/**
 * The stored list has one entry of option numbers per question, in paper order, followed by a
 * record of the attempt it belongs to. Index 0 is therefore question 1.
 */
const cached = (app: { storage: { get(k: string): string | undefined } }) =>
  JSON.parse(app.storage.get(KEY)!);

describe('the mock exam', () => {
  it('asks for the paper as a mock and shows the stored question under a countdown that ticks', async () => {
    const app = await bootMock({}, paper({ startedAgo: 1 }));
    expect(app.http.to('employee/mobile/exam/examStart')[0].query).toEqual({
      examPlanId: '702',
      isTest: '0',
    });
    expect(app.sees('模拟考进行中')).toBe(true);
    expect(counter(document)).toBe('1/4');
    expect(app.sees('单选题 2分')).toBe(true);
    expect(app.sees('安全电压')).toBe(true);
    // The clock reads zero until its first tick. One minute of the 30 is already gone, so the
    // first tick shows 29 minutes less one second.
    expect(countdown(document)).toBe('00:00');
    await app.advance(1000);
    expect(countdown(document)).toBe('00:28:59');
    expect(app.storage.get(POS)).toBe('1');
  });

  it('keeps every option tap in the cache at once, and walks the paper both ways', async () => {
    const app = await bootMock();
    await app.tap('36V');
    expect(marked(document)).toEqual(['36V']);
    expect(cached(app)[0]).toEqual([2]);
    // A second tap on a single choice replaces the first, where a multiple choice toggles each
    // option.
    await app.tap('24V');
    expect(marked(document)).toEqual(['24V']);

    await app.tap('下一题');
    expect(counter(document)).toBe('2/4');
    expect(app.storage.get(POS)).toBe('2');
    // The tester is switched on, then off again, which leaves only option 1 in both the marks and
    // the cache.
    await app.tap('验电器');
    await app.tap('绝缘棒');
    await app.tap('验电器');
    expect(marked(document)).toEqual(['绝缘棒']);
    expect(cached(app)[1]).toEqual([1]);

    await app.tap('上一题');
    expect(counter(document)).toBe('1/4');
    expect(app.storage.get(POS)).toBe('1');
    expect(marked(document)).toEqual(['24V']);
    await app.tap('上一题');
    expect(app.lastToast()).toEqual({ msg: '已经是第一题了', location: 'middle', duration: undefined });

    await app.tap('下一题');
    await app.tap('下一题');
    await app.tap('下一题');
    // A fill-in has no type label, no box and, without options, no rows; the walk passes through it.
    expect(counter(document)).toBe('4/4');
    expect(app.sees('触电急救')).toBe(true);
    // The paper's fourth question has no options at all, so nothing on the page can take an answer
    // for it.
    expect(document.querySelectorAll('.exam-option, textarea, input')).toHaveLength(0);
    expect(app.sees(/填空题/)).toBe(false);
    await app.tap('下一题');
    expect(app.lastToast()?.msg).toBe('已经是最后一题了');
  });

  it('groups the choice questions on the answer card, fills the answered ones and jumps to a picked one', async () => {
    const app = await bootMock();
    await app.tap('36V');
    await app.tap('答题卡');
    // The last part of each block's class name tells whether it is filled or outlined. The
    // fill-in, question 4, belongs to no group and has no block.
    const groups = [...document.querySelectorAll('.exam-sheet-group')].map((g) => ({
      heading: g.querySelector('.exam-sheet-heading')!.textContent,
      blocks: [...g.querySelectorAll('.exam-block')].map(
        (b) => `${b.textContent}:${b.className.split('-').pop()}`,
      ),
    }));
    expect(groups).toEqual([
      { heading: '单项选择题', blocks: ['1:filled'] },
      { heading: '多项选择题', blocks: ['2:outlined'] },
      { heading: '判断题', blocks: ['3:outlined'] },
    ]);
    expect(app.sees('低压电工模拟考试')).toBe(true);
    await app.tapWithin('.exam-sheet', '3');
    expect(document.querySelector('.exam-sheet')).toBeNull();
    expect(counter(document)).toBe('3/4');
    expect(app.storage.get(POS)).toBe('3');
  });

  it('hands in after the confirmation: one submission of every answer, the attempt closed, then the results', async () => {
    const app = await bootMock();
    await app.tap('36V');
    await app.tap('交卷');
    expect(app.dialog()?.options).toEqual({ msg: '是否确认交卷', buttons: ['确认', '取消'] });
    await app.answer(1);
    // Questions never touched are sent too, each with an empty list, so the submission covers the
    // whole paper in order.
    expect(app.http.to('submitAnswer').map((r) => r.body)).toEqual([
      {
        examInfo: [
          { id: 11, isMark: '1', userAnswer: [2] },
          { id: 12, isMark: '1', userAnswer: [] },
          { id: 13, isMark: '1', userAnswer: [] },
          { id: 14, isMark: '1', userAnswer: [] },
        ],
        isNormal: 0,
        userTestRecordId: UTR,
      },
    ]);
    expect(app.http.to('examEnd').map((r) => r.body)).toEqual([{ utrId: UTR, userId: 1 }]);
    expect(app.lastToast()).toEqual({ msg: '交卷成功', location: 'middle', duration: undefined });
    // The cache goes only after both requests succeeded; the cases below that fail at either one
    // find it still there.
    expect(app.storage.get(KEY)).toBeUndefined();
    expect(app.storage.get(POS)).toBeUndefined();
    expect(app.events()).toContain('exam-end');
    // The exam window stays for 200 ms after the success toast, then the results take its place
    // instead of opening on top.
    expect(app.windowNames()).toEqual(['simulated-exam']);
    await app.advance(200);
    expect(app.openWindows()).toEqual([
      { name: 'mock-exam-results', pageParam: { utrId: UTR, examPlanId: 702 } },
    ]);
  });

  // The clock is not stopped by the dialog: after one more second it shows the same 28:59 as an
  // attempt that was never interrupted.
  it('leaves the exam running when the learner cancels the hand-in', async () => {
    const app = await bootMock();
    await app.tap('交卷');
    await app.answer(2);
    await app.advance(1000);
    expect(app.http.to('submitAnswer')).toEqual([]);
    expect(countdown(document)).toBe('00:28:59');
  });

  it('refuses a hand-in before the minimum time with an alert, yet hands in when the time runs out', async () => {
    // The minimum of 15 minutes is longer than the exam's 12, so the button can never succeed
    // here. With 11 minutes gone, the 60 seconds below reach the end, and the automatic hand-in
    // passes over the minimum.
    const app = await bootMock({}, paper({ examTime: 12, examHandTime: 15, startedAgo: 11 }));
    await app.tap('交卷');
    expect(app.dialog()?.options).toEqual({ msg: '考试开始15分钟后方可交卷', buttons: ['确认'] });
    await app.answer(1);
    expect(app.http.to('submitAnswer')).toEqual([]);
    await app.advance(60_000);
    expect(app.http.to('submitAnswer').map((r) => (r.body as { isNormal: number }).isNormal)).toEqual([0]);
    expect(app.http.to('examEnd')).toHaveLength(1);
  });

  // The card's button leads to the same confirmation as the one on the page. The card must stay
  // while the dialog is open, since the learner may still cancel.
  it('sends the card’s hand-in with the card open and closes the card once it is complete', async () => {
    const app = await bootMock();
    await app.tap('答题卡');
    await app.tap('确认提交试卷');
    expect(document.querySelector('.exam-sheet')).not.toBeNull();
    await app.answer(1);
    expect(app.http.to('submitAnswer')).toHaveLength(1);
    expect(document.querySelector('.exam-sheet')).toBeNull();
  });
});

// A hand-in can start from the button, the answer card or the clock. Whatever the timing, the back
// end must get one successful submission and one end of the attempt.
describe('one hand-in, whatever races it', () => {
  it('opens one confirmation however often "交卷" is tapped while it is open', async () => {
    const app = await bootMock();
    await app.tap('交卷');
    await app.tap('交卷');
    expect(app.dialogs.open).toHaveLength(1);
    await app.answer(1);
    expect(app.dialog()).toBeUndefined();
    expect(app.http.to('submitAnswer')).toHaveLength(1);
  });

  // The submission is held open by hand. A tap during the wait opens no dialog, and the tap after
  // the answer, while the window is still there, sends nothing either.
  it('takes no second hand-in while the first waits for its answer', async () => {
    const submit = later();
    const app = await bootMock({ routes: { [SUBMIT]: submit } });
    await app.tap('交卷');
    await app.answer(1);
    await app.tap('交卷');
    expect(app.dialog()).toBeUndefined();
    submit.later.resolve(ok());
    await app.settle();
    await app.tap('交卷');
    expect(app.http.to('submitAnswer')).toHaveLength(1);
    expect(app.http.to('examEnd')).toHaveLength(1);
  });

  // One minute is left and 120 seconds pass while the submission is pending, so the clock runs out
  // in the middle of it. The request under way counts for both.
  it('takes the time running out during a hand-in as the same hand-in', async () => {
    const submit = later();
    const app = await bootMock({ routes: { [SUBMIT]: submit } }, paper({ examTime: 2, startedAgo: 1 }));
    await app.tap('交卷');
    await app.answer(1);
    await app.advance(120_000);
    submit.later.resolve(ok());
    await app.settle();
    await app.advance(1000);
    expect(app.http.to('submitAnswer')).toHaveLength(1);
    expect(app.http.to('examEnd')).toHaveLength(1);
  });

  // The dialog is still open when the clock hands in. Confirming it afterwards must not start a
  // second round, although the learner did press the confirm button.
  it('does nothing for a confirmation answered after the time-up hand-in', async () => {
    const app = await bootMock({}, paper({ examTime: 2, startedAgo: 1 }));
    await app.tap('交卷');
    await app.advance(60_000);
    expect(app.http.to('submitAnswer')).toHaveLength(1);
    await app.answer(1);
    expect(app.http.to('submitAnswer')).toHaveLength(1);
    expect(app.http.to('examEnd')).toHaveLength(1);
  });

  // The clock runs out while the first submission is pending, so no second one is sent at that
  // point. Only when the first fails does another go out, without any tap, because the learner has
  // no time left to try again. The route is switched before the failure so that the second attempt
  // succeeds.
  it('retries by force when a hand-in the time ran out on fails', async () => {
    const first = later();
    const app = await bootMock({ routes: { [SUBMIT]: first } }, paper({ examTime: 2, startedAgo: 1 }));
    await app.tap('交卷');
    await app.answer(1);
    await app.advance(60_000);
    app.http.route({ [SUBMIT]: ok() });
    first.later.fail(0);
    await app.settle();
    expect(app.http.to('submitAnswer')).toHaveLength(2);
    expect(app.http.to('examEnd')).toHaveLength(1);
  });

  // A refusal with time remaining has to release the lock that blocks a second hand-in, or the
  // learner could never finish. The attempt is ended once, after the submission that was accepted.
  it('lets the learner hand in again after a refused submission', async () => {
    const app = await bootMock({ routes: { [SUBMIT]: { code: 500, msg: '提交失败' } } });
    await app.tap('交卷');
    await app.answer(1);
    expect(app.lastToast()?.msg).toBe('提交失败');
    app.http.route({ [SUBMIT]: ok() });
    await app.tap('交卷');
    await app.answer(1);
    expect(app.http.to('submitAnswer')).toHaveLength(2);
    expect(app.http.to('examEnd')).toHaveLength(1);
  });

  // The answers are already on their way when the learner leaves, but the steps after them belong
  // to a window that is gone: the attempt is not ended and no event is sent.
  it('sends nothing more once the window was closed during the submission', async () => {
    const submit = later();
    const app = await bootMock({ routes: { [SUBMIT]: submit } });
    await app.tap('交卷');
    await app.answer(1);
    await app.tapOn('.top-nav [aria-label="返回"]');
    submit.later.resolve(ok());
    await app.settle();
    expect(app.http.to('examEnd')).toEqual([]);
    expect(app.events()).not.toContain('exam-end');
  });

  // Here the submission is accepted and only the closing request is refused. The answers stay in
  // storage, and without the event a waiting page is not told to reload its plan.
  it('keeps the cache and closes without results when the attempt cannot be closed', async () => {
    const app = await bootMock({ routes: { [END]: { code: 3001, msg: '结束失败' } } });
    await app.tap('36V');
    await app.tap('交卷');
    await app.answer(1);
    await app.advance(200);
    expect(app.windowNames()).toEqual([]);
    expect(cached(app)[0]).toEqual([2]);
    expect(app.events()).not.toContain('exam-end');
  });
});

describe('time and loading', () => {
  // The learner answered question 1 before the app went away, and the time ran out meanwhile.
  const leftAway = {
    [KEY]: JSON.stringify([[3], [], [], [], { utrId: UTR, ids: [11, 12, 13, 14], touched: [11] }]),
    [POS]: '2',
  };
  // Started 31 minutes ago with 30 allowed, so no time is left when the window opens.
  const ranOut = () => paper({ examTime: 30, startedAgo: 31 });

  it('hands in what the cache holds by force when the time ran out away, then shows the time-over alert and the results', async () => {
    const app = await bootMock({ storage: leftAway }, ranOut());
    // Sent while loading, before any tap. The first question's option 3 comes from storage, as the
    // paper itself carries no answers. isNormal is 2 here, but 0 when the clock runs out on an
    // open page.
    expect(app.http.to('submitAnswer').map((r) => r.body)).toEqual([
      {
        examInfo: [
          { id: 11, isMark: '1', userAnswer: [3] },
          { id: 12, isMark: '1', userAnswer: [] },
          { id: 13, isMark: '1', userAnswer: [] },
          { id: 14, isMark: '1', userAnswer: [] },
        ],
        isNormal: 2,
        userTestRecordId: UTR,
      },
    ]);
    expect(app.http.to('examEnd')).toHaveLength(1);
    expect(app.events()).toEqual(['exam-end']);
    expect(app.storage.get(KEY)).toBeUndefined();
    expect(app.dialog()?.options).toEqual({ title: '考试时间已超时', buttons: ['知道了'] });
    // Results do not open by themselves after 200 ms in this case; they wait until the alert is
    // answered, however long that takes.
    await app.advance(5000);
    expect(countdown(document)).toBe('00:00');
    expect(app.windowNames()).toEqual(['simulated-exam']);
    await app.answer(1);
    expect(app.openWindows()).toEqual([
      { name: 'mock-exam-results', pageParam: { utrId: UTR, examPlanId: 702 } },
    ]);
  });

  // The same alert appears, but no results can follow. With the cache kept and no event sent, the
  // next opening finds the attempt as it was left.
  it('closes without results and keeps the cache for the next opening when that hand-in fails', async () => {
    const app = await bootMock({ storage: leftAway, routes: { [SUBMIT]: transportError(0) } }, ranOut());
    expect(app.http.to('submitAnswer').map((r) => (r.body as { isNormal: number }).isNormal)).toEqual([2]);
    expect(app.dialog()?.options).toEqual({ title: '考试时间已超时', buttons: ['知道了'] });
    await app.answer(1);
    expect(app.windowNames()).toEqual([]);
    expect(cached(app)[0]).toEqual([3]);
    expect(app.events()).toEqual([]);
  });

  // The delay is checked on both sides: still open at 1999 ms, closed one millisecond later. A
  // paper with an empty question list is treated like a failed load.
  it.each([
    ['a transport error', transportError(0)],
    ['a passed-on code', { code: 3001, msg: '无试卷' }],
    ['a paper without questions', paper({ cards: [] })],
  ])('closes 2000 ms after %s', async (_, answer) => {
    const app = await bootMock({}, answer);
    await app.advance(1999);
    expect(app.windowNames()).toEqual(['simulated-exam']);
    await app.advance(1);
    expect(app.windowNames()).toEqual([]);
  });

  // Waiting 5000 ms goes well past the 2000 ms after which the failures above close the window, so
  // this code is shown not to start that delay.
  it('stays open without a question after a refusal the request layer toasted', async () => {
    const app = await bootMock({}, { code: 5000, msg: '系统繁忙' });
    await app.advance(5000);
    expect(app.lastToast()?.msg).toBe('系统繁忙');
    expect(app.windowNames()).toEqual(['simulated-exam']);
    expect(countdown(document)).toBe('00:00');
  });

  // No time passes between the two notices, yet the clock drops from 28:59 to 28:57, one second
  // for each.
  it('on Android counts a pause and resume as two ticks', async () => {
    const app = await bootMock();
    await app.advance(1000);
    await app.notice('pause');
    await app.advance(0);
    await app.notice('resume');
    expect(countdown(document)).toBe('00:28:57');
  });

  it('on iOS adds the time away, and hands in by force when the device clock went back', async () => {
    const app = await bootMock({ device: { systemType: 'ios' } });
    await app.notice('inactive');
    // Moving the clock back 10 seconds makes the return earlier than the departure, so the time
    // away would be negative and the countdown can no longer be trusted. The alert's only button
    // leads straight to the submission.
    vi.setSystemTime(Date.now() - 10_000);
    await app.notice('active');
    expect(app.dialog()?.options).toEqual({ title: '警告', msg: '系统时间异常', buttons: ['确定'] });
    await app.answer(1);
    expect(app.http.to('submitAnswer')).toHaveLength(1);
  });
});

describe('coming back to an attempt', () => {
  // Questions 1 and 2 are listed as touched: the first holds option 3, the second was emptied by
  // the learner. The other two are empty because they were never reached. The attempt id decides
  // whether any of it is used.
  const leftBehind = (utrId: number) =>
    JSON.stringify([[3], [], [], [], { utrId, ids: [11, 12, 13, 14], touched: [11, 12] }]);
  // The back end holds option 1, option 2 as text and option 1 for the first three questions; the
  // fourth has no answer.
  const withAnswers = () => {
    const list = cards().map((c, i) => ({ ...c, userAnswer: [[1], ['2'], [1]][i] }));
    return paper({ cards: list });
  };

  it('shows the question left with the learner’s answers over the back end’s, and the untouched ones as held', async () => {
    const app = await bootMock({ storage: { [KEY]: leftBehind(UTR), [POS]: '2' } }, withAnswers());
    expect(counter(document)).toBe('2/4');
    // Cleared by the learner: the back end's [2] does not come back.
    expect(marked(document)).toEqual([]);
    await app.tap('上一题');
    // Option 3 from the cache wins over the back end's option 1, because question 1 was touched.
    expect(marked(document)).toEqual(['24V']);
    await app.tap('下一题');
    await app.tap('下一题');
    // Question 3 is empty in the cache but untouched, so the back end's option 1 is shown. Without
    // the touched list it would look the same as the cleared question 2.
    expect(marked(document)).toEqual(['正确']);
  });

  // Attempt 54 is not the paper's 55, so both the stored answers and the stored place are ignored,
  // even though the plan, and with it the keys, are the same.
  it('drops what another attempt left and starts at question 1 with the back end’s answers', async () => {
    await bootMock({ storage: { [KEY]: leftBehind(54), [POS]: '2' } }, withAnswers());
    expect(counter(document)).toBe('1/4');
    expect(marked(document)).toEqual(['42V']);
  });

  // Code 402 on the submission replaces the exam with the sign-in page. Of everything in storage
  // only the two exam keys survive, so the sign-in data has to be put back for the second start.
  it('keeps the answers through a forced sign-out, and a new sign-in resumes them', async () => {
    const app = await bootMock({ routes: { [SUBMIT]: { code: 402, msg: '登录已过期' } } });
    await app.tap('36V');
    await app.tap('下一题');
    await app.tap('交卷');
    await app.answer(1);
    expect(app.windowNames()).toEqual(['login-psw']);
    const kept = Object.fromEntries(app.storage.values);
    expect(Object.keys(kept).sort()).toEqual([KEY, POS]);

    // This paper comes without answers from the back end, so the marked option and the place in
    // the paper can only come from the kept keys.
    const again = await bootWindow('simulated-exam', PARAMS, {
      storage: { ...kept, ...LEARNER },
      routes: { [PAPER]: paper(), [SUBMIT]: ok(), [END]: ok(), [CARD]: ok() },
    });
    expect(counter(document)).toBe('2/4');
    await again.tap('上一题');
    expect(marked(document)).toEqual(['36V']);
  });
});
