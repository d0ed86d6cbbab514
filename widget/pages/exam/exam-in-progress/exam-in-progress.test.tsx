/*
 * Boots the formal exam window on canned back-end answers, drives it with taps, typing, app
 * notices and a clock the tests move, and checks what it shows, sends and stores. The bodies sent
 * to submitAnswer tell the three kinds of send apart by isNormal: 0 for the save of one question,
 * 1 for a hand-in by the learner, 2 for a forced one. A hand-in that went through is followed by
 * examEnd, which is why many cases count both. Cases about reopening boot the window twice and
 * pass the first boot's storage to the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { later, transportError } from '../../../../platform/testing/doubles';
import {
  END,
  FACE,
  KEY,
  POS,
  SUBMIT,
  UTR,
  bootFormal,
  boxTexts,
  cards,
  countdown,
  counter,
  handsIn,
  leave,
  marked,
  ok,
  paper,
  sentBodies,
  typeInto,
} from './formal-test-kit';

/**
 * One entry per question in paper order, so index 3 is question 4. A missing key makes JSON.parse
 * throw, so a test that reads the cache too early fails loudly.
 */
const cached = (app: { storage: { get(k: string): string | undefined } }) =>
  JSON.parse(app.storage.get(KEY)!) as unknown[];

type App = Awaited<ReturnType<typeof bootFormal>>;

/** Walks from question 1 to question `n` with "下一题". */
async function walkTo(app: App, n: number) {
  // The counter is read once, before the first tap: "1/5" with n = 4 gives three taps. Already at
  // or beyond question n, it taps nothing.
  for (let i = Number(counter(document)!.split('/')[0]); i < n; i++) await app.tap('下一题');
}

describe('the formal exam', () => {
  it('asks for the formal paper and shows each question type with its answer area under a ticking countdown', async () => {
    // Ten minutes of sixty are gone, so fifty remain. The countdown stays at 00:00 until its first
    // tick a second later, which shows 00:49:59.
    const app = await bootFormal({}, paper({ examTime: 60, startedAgo: 10 }));
    expect(app.http.to('employee/mobile/exam/examStart')[0].query).toEqual({
      examPlanId: '701',
      isTest: '1',
    });
    expect(app.sees('考试进行中')).toBe(true);
    expect(counter(document)).toBe('1/5');
    expect(app.sees('（单选题，2分）')).toBe(true);
    expect(countdown(document)).toBe('00:00');
    await app.advance(1000);
    expect(countdown(document)).toBe('00:49:59');

    await walkTo(app, 4);
    expect(app.sees('（填空题，4分）')).toBe(true);
    expect(app.sees('填空1：')).toBe(true);
    expect(app.sees('填空3：')).toBe(true);
    expect(boxTexts(document)).toEqual(['', '', '']);
    await app.tap('下一题');
    expect(app.sees('（问答题，8分）')).toBe(true);
    expect(app.screen.getByPlaceholderText('请输入')).toBeTruthy();
  });

  it('keeps each blank in its place and a typed answer in the cache after a pause, without leaving the box', async () => {
    const app = await bootFormal();
    await walkTo(app, 4);
    typeInto(app, '填空1：', '欧姆');
    // Blank 2 is skipped on purpose: its empty string must stay between the others, since an
    // answer's place in the array is what ties it to its blank.
    typeInto(app, '填空3：', '伏特');
    await app.settle();
    leave(app, '填空3：');
    await app.settle();
    expect(cached(app)[3]).toEqual(['欧姆', '', '伏特']);

    await app.tap('下一题');
    typeInto(app, '答案', '先断电');
    // Nothing leaves the box here, so only the saver's timer can write: the cache is still empty
    // at 999 ms and filled at 1000.
    await app.advance(999);
    expect(cached(app)[4]).toEqual([]);
    await app.advance(1);
    expect(cached(app)[4]).toEqual(['先断电']);

    // The card fills both: the fill-in holds an entry per blank, the question-answer its text.
    await app.tap('答题卡');
    // Each block is reduced to the last part of its class name, so "exam-block-filled" reads as
    // "filled". With one question per type, each group joins to a single word.
    const looks = [...document.querySelectorAll('.exam-sheet-group')].map((g) => [
      g.querySelector('.exam-sheet-heading')!.textContent,
      [...g.querySelectorAll('.exam-block')].map((b) => b.className.split('-').pop()).join(),
    ]);
    expect(looks).toEqual([
      ['单项选择题', 'outlined'],
      ['多项选择题', 'outlined'],
      ['判断题', 'outlined'],
      ['填空题', 'filled'],
      ['问答题', 'filled'],
    ]);
  });

  it('saves a question answered in this visit when "下一题" comes back to it, but not after a jump from the card', async () => {
    const app = await bootFormal();
    await app.tap('36V');
    // The save concerns the question arrived at, not the one left: question 2 has no answer yet,
    // so the answer to question 1 is not sent here.
    await app.tap('下一题');
    expect(sentBodies(app, 'submitAnswer')).toEqual([]);
    await app.tap('上一题');
    await app.tap('答题卡');
    // The jump reaches question 2 through the card and "上一题" returns to the answered question 1;
    // neither way of arriving may send a save.
    await app.tapWithin('.exam-sheet', '2');
    await app.tap('上一题');
    expect(sentBodies(app, 'submitAnswer')).toEqual([]);

    // Arriving with "下一题" at an answered question saves that question alone.
    await walkTo(app, 3);
    await walkTo(app, 4);
    typeInto(app, '填空2：', '安培');
    leave(app, '填空2：');
    await app.tap('上一题');
    await app.tap('下一题');
    expect(sentBodies(app, 'submitAnswer')).toEqual([
      {
        examInfo: [{ id: 4, isMark: '1', userAnswer: ['', '安培', ''] }],
        isNormal: 0,
        userTestRecordId: UTR,
      },
    ]);
  });

  it('hands in every answer with the blanks in place, closes the attempt, clears the cache and closes', async () => {
    const app = await bootFormal();
    await app.tap('24V');
    // Questions 2 to 4 are unanswered when "下一题" reaches them, so no per-question save goes out
    // and the hand-in below is the only body expected.
    await app.tap('下一题');
    await app.tap('绝缘夹钳');
    await app.tap('绝缘棒');
    await walkTo(app, 4);
    typeInto(app, '填空1：', '欧姆');
    typeInto(app, '填空3：', '伏特');
    // A tap on the bar straight from the box: the typing goes with the hand-in.
    await app.tap('交卷');
    expect(app.dialog()?.options).toEqual({ msg: '是否确认交卷', buttons: ['确认', '取消'] });
    expect(sentBodies(app, 'submitAnswer')).toEqual([]);
    await app.answer(1);
    // The hand-in carries the whole paper: unanswered questions go as empty arrays, and the
    // multiple choice keeps the tap order, 2 before 1.
    expect(sentBodies(app, 'submitAnswer')).toEqual([
      {
        examInfo: [
          { id: 1, isMark: '1', userAnswer: [3] },
          { id: 2, isMark: '1', userAnswer: [2, 1] },
          { id: 3, isMark: '1', userAnswer: [] },
          { id: 4, isMark: '1', userAnswer: ['欧姆', '', '伏特'] },
          { id: 5, isMark: '1', userAnswer: [] },
        ],
        isNormal: 1,
        userTestRecordId: UTR,
      },
    ]);
    expect(sentBodies(app, 'examEnd')).toEqual([{ utrId: UTR, userId: 1 }]);
    expect(app.lastToast()).toEqual({ msg: '交卷成功', location: 'middle', duration: undefined });
    expect(app.storage.get(KEY)).toBeUndefined();
    expect(app.storage.get(POS)).toBeUndefined();
    expect(app.events()).toEqual(['exam-end']);
    // The cache is already cleared and "exam-end" sent while the window is still open; only the
    // closing waits a second, so that the toast can be read.
    await app.advance(999);
    expect(app.windowNames()).toEqual(['exam-in-progress']);
    await app.advance(1);
    expect(app.windowNames()).toEqual([]);
  });

  it('takes the cached answers over the received ones when the exam opens again, text boxes included', async () => {
    const first = await bootFormal();
    await walkTo(first, 4);
    typeInto(first, '填空2：', '安培');
    leave(first, '填空2：');
    await first.tap('下一题');
    typeInto(first, '答案', '先断电');
    leave(first, '答案');
    // Answers and position travel together: the first lets the second boot restore the texts, the
    // second makes it open at question 5 instead of question 1.
    const storage = { [KEY]: first.storage.get(KEY)!, [POS]: first.storage.get(POS)! };

    // The back end still holds older texts for both questions.
    const older = cards().map((c) =>
      c.id === 4 ? { ...c, userAnswer: ['旧', '', ''] } : c.id === 5 ? { ...c, userAnswer: ['旧答案'] } : c,
    );
    const app = await bootFormal({ storage }, paper({ cards: older }));
    expect(counter(document)).toBe('5/5');
    expect(boxTexts(document)).toEqual(['先断电']);
    await app.tap('上一题');
    expect(boxTexts(document)).toEqual(['', '安培', '']);
    await handsIn(app);
    const [handIn] = sentBodies(app, 'submitAnswer');
    // Questions 4 and 5 are the ones with older texts at the back end; the hand-in must carry the
    // cached texts, or reopening would bring the old ones back.
    expect((handIn.examInfo as { userAnswer: unknown[] }[]).slice(3).map((e) => e.userAnswer)).toEqual([
      ['', '安培', ''],
      ['先断电'],
    ]);
  });
});

describe('the hand-in of a formal exam', () => {
  it('keeps the minimum time with a toast at the top, for the learner and for a clock gone back alike', async () => {
    const app = await bootFormal(
      { device: { systemType: 'ios' } },
      paper({ examTime: 60, examHandTime: 30, startedAgo: 10 }),
    );
    // Ten minutes into the exam with a minimum of thirty, the tap gives the toast and no confirm.
    await app.tap('交卷');
    expect(app.lastToast()).toEqual({
      msg: '考试开始30分钟后方可交卷',
      location: 'top',
      duration: undefined,
    });
    // The test adds no time between the two notices, and that already brings up the clock warning.
    // Its hand-in is held back by the minimum time just like the learner's.
    await app.notice('inactive');
    await app.notice('active');
    expect(app.dialog()?.options).toEqual({ title: '警告', msg: '系统时间异常', buttons: ['确定'] });
    await app.answer(1);
    expect(app.lastToast()?.msg).toBe('考试开始30分钟后方可交卷');
    expect(sentBodies(app, 'submitAnswer')).toEqual([]);
  });

  // Both ways to hand in must pass the same confirm. Answer 1 is "确认" and answer 2 is "取消".
  it.each([
    ['"交卷"', (app: App) => app.tap('交卷')],
    ['the card’s "确认提交试卷"', (app: App) => app.tap('答题卡').then(() => app.tap('确认提交试卷'))],
  ])('asks once before the learner hands in with %s, and "取消" leaves the exam running', async (_, asks) => {
    const app = await bootFormal({}, paper({ examTime: 60, startedAgo: 10 }));
    await asks(app);
    expect(app.dialog()?.options).toEqual({ msg: '是否确认交卷', buttons: ['确认', '取消'] });
    await app.answer(2);
    await app.advance(1000);
    expect(sentBodies(app, 'submitAnswer')).toEqual([]);
    expect(countdown(document)).toBe('00:49:59');

    await asks(app);
    // A further tap while the confirm is open must not stack a second dialog, whose answer could
    // start a second hand-in.
    await app.tap('交卷');
    expect(app.dialogs.open).toHaveLength(1);
    await app.answer(1);
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([1]);
    expect(sentBodies(app, 'examEnd')).toHaveLength(1);
  });

  // With two minutes allowed and one gone, sixty seconds remain. Both rows end without a confirm,
  // since a forced hand-in does not wait for consent; the only answer given is to the clock
  // warning.
  it.each([
    ['the time runs out', (app: App) => app.advance(60_000)],
    [
      'the device clock went back',
      async (app: App) => {
        await app.notice('inactive');
        vi.setSystemTime(Date.now() - 60_000);
        await app.notice('active');
        await app.answer(1);
      },
    ],
  ])('asks nothing when %s and hands in by force', async (_, forces) => {
    const app = await bootFormal({ device: { systemType: 'ios' } }, paper({ examTime: 2, startedAgo: 1 }));
    await forces(app);
    expect(app.dialog()).toBeUndefined();
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([2]);
    expect(sentBodies(app, 'examEnd')).toHaveLength(1);
  });

  it('hands in by force when the time runs out under an open confirm, and its late "确认" sends nothing', async () => {
    const app = await bootFormal({}, paper({ examTime: 2, startedAgo: 1 }));
    await app.tap('交卷');
    await app.advance(60_000);
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([2]);
    // The confirm was opened before the time ran out and is still on screen, so its answer arrives
    // after the forced hand-in and must find nothing left to send.
    await app.answer(1);
    expect(sentBodies(app, 'submitAnswer')).toHaveLength(1);
    expect(sentBodies(app, 'examEnd')).toHaveLength(1);
  });

  it('hands in by force when the time runs out, whatever the minimum time', async () => {
    // The minimum of thirty minutes is longer than the exam itself, so a forced hand-in that
    // respected it could never go. One minute is left: nothing is sent at 59 s, and the hand-in
    // leaves at 60 s.
    const app = await bootFormal({}, paper({ examTime: 20, examHandTime: 30, startedAgo: 19 }));
    await app.advance(59_000);
    expect(sentBodies(app, 'submitAnswer')).toEqual([]);
    await app.advance(1000);
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([2]);
    expect(sentBodies(app, 'examEnd')).toHaveLength(1);
  });

  it('sends exactly one hand-in when the time runs out during a normal one in flight', async () => {
    const submit = later();
    const app = await bootFormal({ routes: { [SUBMIT]: submit } }, paper({ examTime: 2, startedAgo: 1 }));
    await handsIn(app);
    // The time runs out while the learner's hand-in is still unanswered. The one in flight counts,
    // so no body with isNormal 2 may follow it; the extra two seconds after the answer would
    // reveal a late one.
    await app.advance(60_000);
    submit.later.resolve(ok());
    await app.settle();
    await app.advance(2000);
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([1]);
    expect(sentBodies(app, 'examEnd')).toHaveLength(1);
  });

  it('still sends a forced hand-in as forced when the learner retries one that failed', async () => {
    // The first submitAnswer is refused and the second accepted.
    const answers = [{ code: 4101, msg: 'busy' }, ok()];
    const app = await bootFormal(
      { routes: { [SUBMIT]: () => answers.shift() } },
      paper({ examTime: 2, startedAgo: 1 }),
    );
    await app.advance(60_000);
    expect(app.windowNames()).toEqual(['exam-in-progress']);
    // The retry goes out without a confirm and keeps isNormal 2: the hand-in was forced when it
    // first left, and the tap does not turn it into a normal one.
    await app.tap('交卷');
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([2, 2]);
    expect(sentBodies(app, 'examEnd')).toHaveLength(1);
  });

  it('sends the hand-in only after the per-question saves made before it', async () => {
    const save = later();
    // The per-question save stays unanswered until the test resolves it. The route is then changed
    // for later requests, so only the queue can hold the hand-in back.
    const app = await bootFormal({ routes: { [SUBMIT]: save } });
    await app.tap('下一题');
    await app.tap('绝缘棒');
    await app.tap('上一题');
    await app.tap('下一题');
    app.http.route({ [SUBMIT]: ok() });
    await handsIn(app);
    // The hand-in is confirmed but waits behind the open save; sent side by side, the older save
    // could arrive last and overwrite it.
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([0]);
    save.later.resolve(ok());
    await app.settle();
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([0, 1]);
    expect(sentBodies(app, 'examEnd')).toHaveLength(1);
  });

  it('shows the time-over alert at opening, starts no clock and leaves the hand-in to the learner', async () => {
    // Thirty-one minutes into a thirty-minute exam. Nothing is forced here: the hand-in is the
    // learner's own and goes as 1.
    const app = await bootFormal({}, paper({ examTime: 30, startedAgo: 31 }));
    expect(app.dialog()?.options).toEqual({ title: '考试时间已超时', buttons: ['知道了'] });
    await app.answer(1);
    await app.advance(5000);
    expect(countdown(document)).toBe('00:00');
    expect(sentBodies(app, 'submitAnswer')).toEqual([]);
    await handsIn(app);
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([1]);
  });

  it('keeps the answers for the next sign-in when a per-question save finds the session expired', async () => {
    const app = await bootFormal({
      routes: { [SUBMIT]: { code: 402, msg: '登录已过期' } },
    });
    await app.tap('下一题');
    await app.tap('绝缘棒');
    await app.tap('上一题');
    await app.tap('下一题');
    expect(app.storage.get('token')).toBeUndefined();
    // The expired session removes the token and closes the window, but the answer and the position
    // (question 2, counted from 1) must outlive both, so that the learner can go on after signing
    // in.
    expect(cached(app)[1]).toEqual([1]);
    expect(app.storage.get(POS)).toBe('2');
    expect(app.windowNames()).not.toContain('exam-in-progress');
  });

  it('closes a second after the attempt could not be closed, keeping the cache and sending no event', async () => {
    // The answers are accepted but closing the attempt is refused. The cache stays because the
    // attempt is not known to be over, and without "exam-end" the plan page does not reload.
    const app = await bootFormal({ routes: { [END]: { code: 4101, msg: 'no' } } });
    await app.tap('36V');
    await handsIn(app);
    await app.advance(1000);
    expect(app.windowNames()).toEqual([]);
    expect(app.storage.get(KEY)).toBeDefined();
    expect(app.events()).toEqual([]);
  });

  // The last column lists the windows still open a second later: a transport error and an empty
  // paper close the exam, while another code leaves it standing with the clock at 00:00.
  it.each([
    ['rejected', transportError(1), []],
    ['a paper without questions', paper({ cards: [] }), []],
    ['answered with another code', { code: 5000, msg: '系统繁忙' }, ['exam-in-progress']],
  ])('closes a second after a loading %s, else stays without a question', async (_, answer, left) => {
    const app = await bootFormal({}, answer);
    await app.advance(1000);
    expect(app.windowNames()).toEqual(left);
    if (left.length) expect(countdown(document)).toBe('00:00');
  });

  it('adds the time spent inactive on iOS and hands in by force when the clock went back', async () => {
    const app = await bootFormal({ device: { systemType: 'ios' } }, paper({ examTime: 60, startedAgo: 10 }));
    await app.advance(1000);
    expect(countdown(document)).toBe('00:49:59');
    await app.notice('inactive');
    await app.advance(0);
    // Five minutes pass on the device clock alone, with no timer running, as when iOS suspends the
    // app. The countdown must take them off on return: 49:59 becomes 44:58, not 49:58.
    vi.setSystemTime(Date.now() + 300_000);
    await app.notice('active');
    expect(countdown(document)).toBe('00:44:58');
    await app.notice('inactive');
    vi.setSystemTime(Date.now() - 60_000);
    await app.notice('active');
    await app.answer(1);
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([2]);
  });
});

describe('options and marks', () => {
  it('toggles multiple choice in tap order and reads a received decimal text as the same option', async () => {
    // The back end may send an option's number as text. If "2" were not read as 2, the first tap
    // would add the option a second time instead of removing it.
    const received = cards().map((c) => (c.id === 2 ? { ...c, userAnswer: ['2'] } : c));
    const app = await bootFormal({}, paper({ cards: received }));
    await app.tap('下一题');
    expect(marked(document)).toEqual(['绝缘夹钳']);
    await app.tap('绝缘夹钳');
    expect(marked(document)).toEqual([]);
    await app.tap('绝缘夹钳');
    await app.tap('绝缘棒');
    expect(cached(app)[1]).toEqual([2, 1]);
  });
});

describe('typing in the cache', () => {
  it('writes steady typing at most a second apart, so that an app killed at any time loses at most the last second', async () => {
    const app = await bootFormal();
    await walkTo(app, 5);
    // A key every 0.6 s for 12 s, never a pause of a second.
    const typed: { at: number; text: string }[] = [];
    let text = '';
    // Twenty keys, at 0 to 11.4 s. A saver that restarted its timer on every key would never write
    // during this run.
    for (let at = 0; at < 12_000; at += 600) {
      // Each key adds a different character, so the kept text can be checked as a true prefix of
      // what was typed, not merely by its length.
      text += String.fromCharCode(0x4e00 + at / 600);
      typeInto(app, '答案', text);
      typed.push({ at, text });
      await app.advance(600);
    }
    // The copy of the storage stands for the kill: the second boot gets only what had been written
    // by 12 s.
    const storage = { [KEY]: app.storage.get(KEY)!, [POS]: app.storage.get(POS)! };

    await bootFormal({ storage });
    const [kept] = boxTexts(document);
    // The last key at or before 11 s is the one at 10.8 s, the nineteenth, so at least 19 of the
    // 20 characters must have been kept.
    const secondBefore = typed.filter((t) => t.at <= 12_000 - 1000).at(-1)!.text;
    expect(text.startsWith(kept)).toBe(true);
    expect(kept.length).toBeGreaterThanOrEqual(secondBefore.length);
  });

  it('holds the first keystroke for at most a second before writing it', async () => {
    const app = await bootFormal();
    await walkTo(app, 5);
    typeInto(app, '答案', '先');
    await app.advance(500);
    // The second key must not restart the timer: it still ends 1000 ms after the first one, and
    // that single write holds both characters.
    typeInto(app, '答案', '先断');
    await app.advance(499);
    expect(cached(app)[4]).toEqual([]);
    await app.advance(1);
    expect(cached(app)[4]).toEqual(['先断']);
  });

  // No time is advanced after the typing, so the write has to come from the action itself and not
  // from the one-second timer.
  it.each([
    ['"上一题"', (app: App) => app.tap('上一题')],
    ['"下一题"', (app: App) => app.tap('下一题')],
    ['the answer card opens', (app: App) => app.tap('答题卡')],
    ['the app goes to the background', (app: App) => app.notice('pause')],
    ['iOS makes the app inactive', (app: App) => app.notice('inactive')],
    ['the back arrow closes the window', (app: App) => app.tapOn('.top-nav [aria-label="返回"]')],
  ])('writes the typed text at once when %s', async (_, then) => {
    const app = await bootFormal();
    await walkTo(app, 4);
    typeInto(app, '填空1：', '欧姆');
    await then(app);
    expect(cached(app)[3]).toEqual(['欧姆', '', '']);
  });

  it('writes the unsaved text of a blank when the session ends on the photo comparison, and gives it back after the next sign-in', async () => {
    // The comparison stays open until the test answers it, which leaves time to type while it
    // runs. The expired session then closes the window before the typing's second is up, so the
    // closing itself has to write the text.
    const compare = later();
    const app = await bootFormal({ routes: { [FACE]: compare } }, paper({ examFaceCheckTime: 2 }));
    await walkTo(app, 5);
    // Back at the fill-in question while the photo is compared.
    await app.tap('上一题');
    expect(sentBodies(app, 'employee/train/sup/course')).toHaveLength(1);
    typeInto(app, '填空2：', '安培');
    compare.later.resolve({ code: 402, msg: '登录已过期' });
    await app.settle();
    expect(app.windowNames()).toEqual(['login-psw']);
    expect(app.storage.get('token')).toBeUndefined();

    // The whole storage is carried over, not just the two exam keys, so the second boot starts
    // from exactly what the lost session left behind.
    const kept = Object.fromEntries(app.storage.values);
    await bootFormal({ storage: kept });
    expect(counter(document)).toBe('4/5');
    expect(boxTexts(document)).toEqual(['', '安培', '']);
  });
});

describe('moving back', () => {
  it('stores the question shown after "上一题", so that the exam opens there again', async () => {
    const app = await bootFormal();
    await walkTo(app, 3);
    await app.tap('上一题');
    // The position is stored counting from 1 and as text, so question 2 is "2".
    expect(app.storage.get(POS)).toBe('2');
    const storage = { [KEY]: app.storage.get(KEY)!, [POS]: app.storage.get(POS)! };
    await bootFormal({ storage });
    expect(counter(document)).toBe('2/5');
  });
});

describe('a forced hand-in that failed', () => {
  const WAITING = '交卷未成功，网络恢复后自动重试';
  // Leaves the exam with its time over, one forced hand-in failed on transport and the waiting
  // line on screen. The route keeps failing until a test replaces it.
  const timedOutOffline = async () => {
    const app = await bootFormal(
      { routes: { [SUBMIT]: transportError(0) } },
      paper({ examTime: 2, startedAgo: 1 }),
    );
    await app.tap('36V');
    await app.advance(60_000);
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([2]);
    expect(app.sees(WAITING)).toBe(true);
    return app;
  };

  it.each([
    ['the network comes back', (app: App) => app.notice('online')],
    ['the app comes back to the front', (app: App) => app.notice('resume')],
    ['15 s pass', (app: App) => app.advance(15_000)],
  ])('goes again by itself, still forced, when %s, and the line goes once it is in', async (_, retry) => {
    const app = await timedOutOffline();
    // The network is made good before the trigger, so the very first retry succeeds and exactly
    // two bodies are expected.
    app.http.route({ [SUBMIT]: ok() });
    await retry(app);
    const sent = sentBodies(app, 'submitAnswer');
    expect(sent.map((b) => b.isNormal)).toEqual([2, 2]);
    expect((sent[1].examInfo as { userAnswer: unknown[] }[])[0].userAnswer).toEqual([2]);
    expect(sentBodies(app, 'examEnd')).toHaveLength(1);
    expect(app.events()).toEqual(['exam-end']);
    expect(app.sees(WAITING)).toBe(false);
  });

  it('keeps trying every 15 s while the network stays down, one attempt at a time', async () => {
    const app = await timedOutOffline();
    // Two intervals after the first failure make three attempts in all.
    await app.advance(15_000);
    await app.advance(15_000);
    expect(sentBodies(app, 'submitAnswer')).toHaveLength(3);
    expect(app.sees(WAITING)).toBe(true);

    // The next attempt hangs; notices, taps and the interval meanwhile start none beside it.
    const hanging = later();
    app.http.route({ [SUBMIT]: hanging });
    // The interval starts the fourth attempt, which stays unanswered. Each trigger after it would
    // make a fifth if attempts could overlap, and could hand in the same paper twice.
    await app.advance(15_000);
    await app.notice('online');
    await app.notice('resume');
    await app.tap('交卷');
    await app.advance(15_000);
    expect(sentBodies(app, 'submitAnswer')).toHaveLength(4);
    app.http.route({ [SUBMIT]: ok() });
    hanging.later.resolve(ok());
    await app.settle();
    // After the success neither a notice nor the interval may send again, so all the counts stay
    // as they were.
    await app.notice('online');
    await app.advance(15_000);
    expect(sentBodies(app, 'submitAnswer')).toHaveLength(4);
    expect(sentBodies(app, 'examEnd')).toHaveLength(1);
    expect(app.events()).toEqual(['exam-end']);
  });

  it('stops trying once the window is closed', async () => {
    const app = await timedOutOffline();
    await app.tapOn('.top-nav [aria-label="返回"]');
    await app.notice('online');
    // Sixty seconds would hold four more intervals, so a timer that outlived the window would show
    // in the count.
    await app.advance(60_000);
    expect(sentBodies(app, 'submitAnswer')).toHaveLength(1);
  });
});

describe('the answer card of a long paper', () => {
  it('draws the block of every question in its group, and jumps from the last one', async () => {
    // The five sample questions repeat two hundred times with ids of their own. The last one, at
    // index 999, falls on the question-answer type, since 999 % 5 is 4.
    const long = Array.from({ length: 1000 }, (_, i) => ({
      ...cards()[i % 5],
      id: 10_000 + i,
      // The last question was answered before.
      ...(i === 999 ? { userAnswer: ['安全第一'] } : {}),
    }));
    const app = await bootFormal({}, paper({ cards: long }));
    await app.tap('答题卡');
    // The blocks beyond the first screen follow frame by frame.
    await app.advance(100);
    const blocks = () => [...document.querySelectorAll('.exam-sheet .exam-block')];
    const groups = [...document.querySelectorAll('.exam-sheet-group')].map((g) =>
      [...g.querySelectorAll('.exam-block')].map((b) => Number(b.textContent)),
    );
    // Every group must list its questions by their number in the paper: the first holds 1, 6, 11
    // and so on up to 996, the last 5, 10 up to 1000.
    expect(groups).toEqual(
      [1, 2, 3, 4, 5].map((type) => long.flatMap((_, i) => (i % 5 === type - 1 ? [i + 1] : []))),
    );
    expect(blocks().at(-1)!.className).toContain('exam-block-filled');
    // The last block is among those drawn later, so this also shows that such a block reacts to a
    // tap.
    await app.tapWithin('.exam-sheet', '1000');
    expect(document.querySelector('.exam-sheet')).toBeNull();
    expect(counter(document)).toBe('1000/1000');
    expect(boxTexts(document)).toEqual(['安全第一']);
  });
});
