// @vitest-environment node
// The demo data tells one story: what two screens show of the same thing reads the same on both,
// as the stand-in's routes hand it to them and as the app's own rules turn it into text; and every
// date of the story sits where its words put it, whatever day the stand-in starts on.

import { describe, expect, it } from 'vitest';
import { courseTotals, learnedShare } from '../widget/pages/course-detail/course-figures';
import { buildCatalogue, teachersOf } from '../widget/pages/course-detail/catalogue';
import { percentOf } from '../widget/pages/course-detail/progress';
import { decodePlanInfo } from '../widget/script/api/exam-records';
import { examTypeText, showsStart, walkAttempts } from '../widget/pages/exam/plan-rules';
import { statusLine } from '../widget/pages/tab-home/status-line';
import { decodeCatalogue, decodeStatistics, decodeTrainCourseInfo } from '../widget/script/api/train-records';
import { examTypeFilter } from '../widget/pages/task-plan-page/plan-rules';
import { demoFixture, fixture, type Fixture } from './fixture';
import { localTime } from './local-time';
import { standinPerTest } from './routes/test-client';

/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as the app reads them */

const stand = standinPerTest({ quiet: true });

/** Every seeded learner who can sign in with the demo password and has tasks. */
const learnersWithTasks = fixture.learners.filter(
  (l) => l.isInitPwd === 0 && (fixture.directTasks ?? []).some((t) => t.learnerId === l.id),
);

/**
 * Signs in as `phone` and loads the task list in one request; 100 entries a page leave room for
 * the demo learner's eleven tasks. `call` is bound to that learner's token and answers the whole
 * envelope, so callers read `.data` from it.
 */
async function tasksOf(phone: string) {
  const token = await stand.signIn(phone);
  const call = (path: string) => stand.call(path, { token });
  const list = (await call('employee/mobile/task/list?pageNum=1&pageSize=100')).data as any[];
  return { call, list };
}

// Runs for learners 1, 2 and 4: learners 3 and 6 have no direct task, and learner 5 still has the
// administrator's password. Only learner 1 has process tasks, so the plan rows below are empty for
// the other two.
describe.each(learnersWithTasks.map((l) => [l.name, l.phone]))('what %s reads twice', (_name, phone) => {
  it('a course shows the same share on its page and on its progress page', async () => {
    const { call, list } = await tasksOf(phone);
    // These are whole list entries, and the training id is each one's `directTask.resId`. Exams
    // are left out because their `resId` is an exam plan id, which the study routes would take for
    // a training.
    const trainIds = list.filter((i) => i.type === 'direct' && i.directTask.taskType !== 'exam');
    // Without this the loop would pass on an empty list and prove nothing.
    expect(trainIds.length).toBeGreaterThan(0);
    for (const item of trainIds) {
      const stats = decodeStatistics(
        (await call(`employee/mobile/studyLog/statistics/${item.directTask.resId}`)).data,
      );
      expect(`${percentOf(stats)}%`).toBe(learnedShare(stats));
    }
  });

  it("a course's class hours are the same on its introduction, its progress page and its plan row", async () => {
    const { call, list } = await tasksOf(phone);
    const plans = await Promise.all(
      list
        .filter((i) => i.type === 'process')
        .map(
          async (i) => (await call(`employee/mobile/task/detailWithStep?taskId=${i.processTask.id}`)).data,
        ),
    );
    // Each entry is a step, whose `resList` holds the courses; the loops below flatten once more
    // to reach the rows themselves.
    const planRows = plans.flatMap((p) => p.stepList.filter((s: any) => s.type === 'training'));
    // A training can be opened from a card, from a plan or from both, so the set asks for each id
    // once. For learner 1 the seed gives 101 to 105 from cards and 106, 304 and 305 from plans.
    const trainIds = new Set([
      ...list
        .filter((i) => i.type === 'direct' && i.directTask.taskType !== 'exam')
        .map((i) => i.directTask.resId),
      ...planRows.flatMap((s: any) => s.resList.map((r: any) => r.resId)),
    ]);
    for (const id of trainIds) {
      const catalogue = buildCatalogue(
        decodeCatalogue((await call(`employee/mobile/trainItem/getCourseList?trainId=${id}`)).data),
      );
      const stats = (await call(`employee/mobile/studyLog/statistics/${id}`)).data;
      // `toBe` compares exactly, so both sums have to be rounded alike. Training 102 shows it: its
      // sections of 0.4, 0.3, 1.3 and 0.1 hours must come to 2.1 on both sides, without a binary
      // remainder.
      expect(courseTotals(catalogue).classHours).toBe(stats.totalHours);
      for (const row of planRows.flatMap((s: any) => s.resList).filter((r: any) => r.resId === id)) {
        expect(row.resData.studyHours).toBe(stats.totalHours);
        // The hours needed to pass may be fewer than the course has, but never more, or nobody
        // could finish the step. The seed sets both from `classHoursOf`, so there they are equal.
        expect(row.resProcessData.passingHours).toBeLessThanOrEqual(stats.totalHours);
        // `courseResource` seeds no `earnedHours`, so this figure has to be worked out for the
        // answer and must agree with the statistics route.
        expect(row.resProcessData.earnedHours).toBe(stats.earnedHours);
      }
    }
  });

  it('a course lists each of its teachers once', async () => {
    const { call, list } = await tasksOf(phone);
    for (const item of list.filter((i) => i.type === 'direct' && i.directTask.taskType !== 'exam')) {
      const info = (await call(`employee/mobile/trainItem/trainCourseInfo?itemId=${item.directTask.resId}`))
        .data;
      const names = teachersOf(decodeTrainCourseInfo(info).requirdClass).map((t) => t.teacherName);
      // A Set keeps first occurrences in order, so the two lists differ exactly when a name
      // repeats: A, B, A would shrink to A, B.
      expect(names).toEqual([...new Set(names)]);
    }
  });

  it("a card's start is the start of what it opens", async () => {
    const { call, list } = await tasksOf(phone);
    for (const item of list) {
      if (item.type === 'process') {
        const plan = (await call(`employee/mobile/task/detailWithStep?taskId=${item.processTask.id}`)).data;
        // The plan's header shows the finish time where there is one, the start otherwise.
        expect(plan.processTaskFinishTime ?? plan.createTime).toBe(item.processTask.createTime);
      } else if (item.directTask.taskType === 'exam') {
        const info = (await call(`employee/mobile/examPlan/info?examPlanId=${item.directTask.resId}`)).data;
        // `direct()` in the fixture copies the card's name and start from the resource it opens,
        // through `startOf`. For exam plan 701 both sides are therefore 08:00:00 seven days before
        // the start day.
        expect(info.lmTrainExamPlan.examStartTime).toBe(item.directTask.createTime);
        expect(info.lmTrainExamPlan.planName).toBe(item.directTask.res.name);
      } else {
        const info = (await call(`employee/mobile/trainItem/trainCourseInfo?itemId=${item.directTask.resId}`))
          .data;
        expect(info.baseInfo.createTime).toBe(item.directTask.createTime);
        expect(info.baseInfo.itemName).toBe(item.directTask.res.name);
      }
    }
  });
});

describe('the demo learner’s plan, exams and certificates', () => {
  it("an exam row of the plan shows the exam detail's type and time", async () => {
    const { call, list } = await tasksOf(fixture.learners[0].phone);
    const rows = [];
    for (const item of list.filter((i) => i.type === 'process')) {
      const plan = (await call(`employee/mobile/task/detailWithStep?taskId=${item.processTask.id}`)).data;
      rows.push(...plan.stepList.filter((s: any) => s.type === 'exam').flatMap((s: any) => s.resList));
    }
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const { lmTrainExamPlan: exam } = (await call(`employee/mobile/examPlan/info?examPlanId=${row.resId}`))
        .data;
      // This has to come before the next check, since any text contains the empty string: a method
      // without a filter text would otherwise pass unnoticed.
      expect(examTypeFilter(row.resData.method)).not.toBe('');
      expect(examTypeText(exam.examMethod)).toContain(examTypeFilter(row.resData.method));
      expect(row.resData.startTime).toBe(exam.examStartTime);
      expect(row.resProcessData.examPlan.isTest).toBe(exam.isTest);
    }
  });

  it("a formal exam's card tells what its detail tells: not started before an attempt, done once one passed", async () => {
    const { call } = await tasksOf(fixture.learners[0].phone);
    /** Each formal exam card's status line beside what the exam detail makes of the attempts. */
    const readBoth = async () => {
      const { data } = await call('employee/mobile/task/list?pageNum=1&pageSize=100');
      // Only formal exams that have a card of their own can be compared. In the seed that is plan
      // 701; plan 703 is formal too, but is reached only through a step of the task plan.
      const cards = (data as any[]).filter(
        (i) => i.type === 'direct' && i.directTask.taskType === 'exam' && i.directTask.res.isTest === 1,
      );
      return Promise.all(
        cards.map(async (card) => {
          const detail = decodePlanInfo(
            (await call(`employee/mobile/examPlan/info?examPlanId=${card.directTask.resId}`)).data,
          );
          return {
            planId: card.directTask.resId as number,
            line: (statusLine(card) ?? []).map((e) => e.text),
            attempts: detail.userTestRecordList.length,
            passed: walkAttempts(detail.userTestRecordList).isPass === 1,
            offersStart: showsStart(walkAttempts(detail.userTestRecordList), false, true),
          };
        }),
      );
    };
    // The rules that bind a card to its attempts, in both directions where `toBe` compares two
    // flags. With no attempt the line must say 未开始 and the detail must offer a start; after a pass
    // it must say 已完成 and offer none, even though plan 701 allows three attempts. 主管单位认证中 may
    // stand only beside 已完成.
    const agree = (read: Awaited<ReturnType<typeof readBoth>>[number]) => {
      expect(read.line.includes('已完成'), `${read.planId}: ${read.line.join(' ')}`).toBe(read.passed);
      expect(read.line.includes('已完成')).toBe(!read.offersStart);
      expect(read.line.includes('未开始')).toBe(read.attempts === 0);
      if (read.line.includes('主管单位认证中')) expect(read.line).toContain('已完成');
    };

    const before = await readBoth();
    expect(before.length).toBeGreaterThan(0);
    before.forEach(agree);

    // The learner passes the first of them; both screens then say it is done.
    const { planId } = before[0];
    // Starting the exam opens the attempt, and its `utrId` ties the next two posts to it: the
    // answers are saved first, then the attempt is ended.
    const paper = (await call(`employee/mobile/exam/examStart?examPlanId=${planId}&isTest=1`)).data;
    const plan = fixture.examPlans!.find((p) => p.id === planId)!;
    // The answer key itself is handed in. Plan 701 has questions of 2, 4 and 2 points, so this
    // earns 8 where 6 are enough.
    const answers = plan.questions.map((q) => ({ id: q.id, isMark: '1', userAnswer: q.answer }));
    const token = await stand.signIn(fixture.learners[0].phone);
    const post = (path: string, json: unknown) => stand.call(path, { method: 'POST', token, json });
    await post('employee/mobile/exam/submitAnswer', {
      examInfo: answers,
      isNormal: 1,
      userTestRecordId: paper.record.utrId,
    });
    // The envelope's code is what tells success, because errors also arrive with HTTP 200.
    expect(
      (
        await post('employee/mobile/exam/examEnd', {
          utrId: paper.record.utrId,
          userId: fixture.learners[0].id,
        })
      ).code,
    ).toBe(1000);
    const after = await readBoth();
    after.forEach(agree);
    // `agree` would also hold for a failed attempt, as both screens would then say so together.
    // This makes sure the pass really happened.
    expect(after.find((r) => r.planId === planId)!.passed).toBe(true);
  });

  it('every study-hour card carries the number of a certificate of the list, of the same kind', async () => {
    const token = await stand.signIn();
    const certs = (await stand.call('employee/cert/pageList?pageNum=1&pageSize=100', { token })).data.list;
    const cards = (await stand.call('employee/mobile/studyLog/getCertLists?size=100&page=1', { token })).data
      .list;
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const cert = certs.find((c: any) => c.certNum === card.certNumber);
      expect(cert, card.title).toBeDefined();
      // A title may begin with the certificate's class instead of its name: the card of
      // certificate 4 starts with 高处作业, which is its `certClassName`.
      expect(card.title.startsWith(cert.name) || card.title.startsWith(cert.certClassName)).toBe(true);
    }
  });

  it('the essay step is a form with a multi-line text that must be filled in', async () => {
    const { call } = await tasksOf(fixture.learners[0].phone);
    const plan = (await call('employee/mobile/task/detailWithStep?taskId=401')).data;
    const essay = plan.stepList.find((s: any) => s.title === '学习心得');
    const [res] = essay.resList;
    // A step that asks only for confirmation has an empty `resId`, and the form path below needs a
    // real id.
    expect(res.resId).not.toBe('');
    const elements = (await call(`employee/custom/form/${res.resId}/element`)).data;
    expect(elements).toEqual([expect.objectContaining({ type: 'textarea', isRequired: 1 })]);
  });
});

/** The parts of a validity "from 至 to": the end as the moment its day ends, or none for a long-term one. */
function validUntil(validTime: string): number | undefined {
  // An empty validity has no second part, and a long-term one ends in 长期; neither matches the date
  // pattern, so both give undefined.
  const end = validTime.split(' 至 ')[1] ?? '';
  return /^\d{4}-\d{2}-\d{2}$/.test(end) ? localTime(`${end} 23:59:59`) : undefined;
}

const DAY = 86_400_000;

// Days the calendar turns on: a month's last day, a leap day, the year's last day, and today.
describe.each([
  ['the 31st of a month', new Date(2027, 0, 31, 10)],
  ['a leap day', new Date(2028, 1, 29, 0, 5)],
  ['the last minute of a year', new Date(2026, 11, 31, 23, 59)],
  ['today', new Date()],
])('a stand-in started on %s', (_name, today) => {
  const data: Fixture = demoFixture(today);
  const now = today.getTime();
  // The last second of the month `months` ahead: day 0 of a month is the last day of the one
  // before. From 31 January 2027, `inMonths(1)` is 28 February at 23:59:59, exactly where the
  // certificate ending next month lands, hence the `<=` in the table.
  const inMonths = (months: number) =>
    new Date(today.getFullYear(), today.getMonth() + months + 1, 0, 23, 59, 59).getTime();

  it.each([
    [0, 'valid for more than half a year', (end: number) => end > inMonths(6)],
    [
      1,
      'ended last year',
      (end: number) => end < now && new Date(end).getFullYear() === today.getFullYear() - 1,
    ],
    [2, 'ends next month', (end: number) => end > now && end <= inMonths(1) && end > inMonths(0)],
    [3, 'ends within half a year', (end: number) => end > now && end <= inMonths(6)],
    [4, 'ends within half a year', (end: number) => end > now && end <= inMonths(6)],
  ])('a certificate of status %s %s', (status, _what, holds) => {
    // Leaves out long-term and undated certificates, for which `validUntil` has no moment to give;
    // the `!` below relies on this filter.
    const dated = (data.certificates ?? []).filter(
      (c) => c.status === status && c.longTerm === 0 && c.validTime,
    );
    expect(dated.length).toBeGreaterThan(0);
    for (const cert of dated) expect(holds(validUntil(cert.validTime)!), cert.validTime).toBe(true);
  });

  it('lets every exam start now, the formal one closing within weeks', () => {
    for (const plan of data.examPlans ?? []) {
      expect(localTime(plan.examStartTime)).toBeLessThan(now);
      expect(localTime(plan.examEndTime)).toBeGreaterThan(now + 7 * DAY);
    }
    const deadlines = (data.examPlans ?? []).map((p) => localTime(p.examEndTime) - now);
    // Only the earliest deadline is bounded. The seeded windows close 21, 60 and 90 days ahead, so
    // the formal exam at 21 decides it.
    expect(Math.min(...deadlines)).toBeLessThan(42 * DAY);
  });

  it('lies in the past where something was done, within the period of the training', () => {
    for (const training of data.trainings) {
      expect(localTime(training.createTime)).toBeLessThan(now);
      expect(localTime(training.avalidTime)).toBeGreaterThan(now);
    }
    // A section still being studied has no `endTime` and is skipped.
    for (const record of data.studyLogs.filter((r) => r.endTime)) {
      const training = data.trainings.find((t) => t.id === record.trainId)!;
      expect(localTime(record.endTime!)).toBeLessThan(now);
      expect(localTime(record.endTime!)).toBeGreaterThan(localTime(training.createTime));
    }
    for (const attempt of data.examAttempts ?? []) {
      const plan = data.examPlans!.find((p) => p.id === attempt.examPlanId)!;
      // The seeded attempt leaves little room: it starts at 09:00 on the very day its exam window
      // opens at 08:30, so moving either time can break the order.
      expect(localTime(attempt.startTime)).toBeGreaterThan(localTime(plan.examStartTime));
      expect(localTime(attempt.endTime!)).toBeLessThan(now);
    }
    // Things the learner has already received, whose dates must not lie ahead. The time is passed
    // as the message too, so that a failure names the text at fault.
    const issued = [
      ...(data.processTasks ?? []).map((p) => p.createTime),
      ...(data.studyHoursCards ?? []).map((c) => c.createTime),
      ...(data.conversations ?? []).flatMap((c) => c.records.map((r) => r.createTime)),
    ];
    for (const time of issued) expect(localTime(time), time).toBeLessThan(now);
  });
});
