/*
 * Boots the learning progress page in a test window with canned back-end answers and reads what
 * ends up on the screen. Statistics and records come from two separate routes, so the failure
 * cases spoil one answer while the other stays well-formed, and one case holds both back to settle
 * them by hand. The last case reaches the page by a tap on the course page instead of booting it
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { later, type RouteAnswer } from '../../../platform/testing/doubles';
import { bootWindow } from '../../../platform/testing/kit';
import { ok, openCourse } from './course-test-kit';

const STATS = 'GET employee/mobile/studyLog/statistics/t1';
const RECORDS = 'GET employee/mobile/studyLog/learnedList/t1';

/**
 * 0.7 of 2.5 hours is the 28% the header has to show; both times carry a clock part that the
 * period line drops.
 */
const stats = {
  earnedHours: 0.7,
  totalHours: 2.5,
  createTime: '2026-01-01 00:00:00',
  expireTime: '2026-12-31 23:59:59',
};
/**
 * One record for each look of a card: status 2 with hours, status 4, status 2 with 0 hours, and
 * status 1 with no hours and an empty end time.
 */
const records = [
  {
    section: { sectionTitle: '1.1 承压类特种设备' },
    status: 2,
    classHours: 0.4,
    endTime: '2026-03-03 10:15:00',
  },
  {
    section: { sectionTitle: '1.2 机电类特种设备' },
    status: 4,
    classHours: 0.3,
    endTime: '2026-03-04 16:40:00',
  },
  { section: { sectionTitle: '2.1 事故应急处置' }, status: 2, classHours: 0, endTime: '2026-03-05 09:00:00' },
  { section: { sectionTitle: '2.2 其他' }, status: 1, endTime: '' },
];

function open(routes: Record<string, RouteAnswer>) {
  return bootWindow(
    'rate-of-learning',
    { trainId: 't1', trainInfo: { itemName: '特种设备作业人员安全培训' } },
    { routes, storage: { token: 'tk' } },
  );
}

/** The record card headed by `title`. */
const card = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.rl-record')].find(
    (el) => el.querySelector('.rl-record-title')?.textContent === title,
  );

describe('the learning progress', () => {
  it('shows the share, the hours and the period, and a card for every learned section', async () => {
    const app = await open({ [STATS]: ok(stats), [RECORDS]: ok(records) });
    expect(app.sees('学习进度')).toBe(true);
    expect(app.sees('特种设备作业人员安全培训')).toBe(true);
    expect(app.sees('已学：28%')).toBe(true);
    expect(app.sees('学时：0.7/2.5')).toBe(true);
    expect(app.sees('时限：2026-01-01 ～2026-12-31')).toBe(true);
    // Nested texts are joined without separators and the check mark adds none, so the whole card
    // compares as one string.
    expect(card('1.1 承压类特种设备')!.textContent).toBe(
      '1.1 承压类特种设备获得0.4学时学习完成完成时间： 2026-03-03 10:15:00',
    );
    expect(card('1.2 机电类特种设备')!.textContent).toBe(
      '1.2 机电类特种设备待审核完成时间： 2026-03-04 16:40:00',
    );
    // Zero hours on a finished section read as 1, not 0.
    expect(card('2.1 事故应急处置')!.textContent).toContain('获得1学时');
    expect(card('2.2 其他')!.textContent).toBe('2.2 其他完成时间： ');
    expect(app.sees('暂无记录')).toBe(false);
  });

  it('asks for both at once, the list under "加载中...", and takes the answers in either order', async () => {
    const statsAnswer = later();
    const listAnswer = later();
    const app = await open({ [STATS]: statsAnswer, [RECORDS]: listAnswer });
    // Both requests are out before either is answered, because apiready starts the two loads
    // without awaiting them.
    expect(app.http.sent.map((r) => r.path)).toEqual([
      expect.stringMatching(/studyLog\/statistics\/t1$/),
      expect.stringMatching(/studyLog\/learnedList\/t1$/),
    ]);
    expect(app.dialogs.progress).toMatchObject({ title: '加载中...' });
    listAnswer.later.resolve(ok(records.slice(0, 1)));
    await app.settle();
    // The dialog goes with the list answer, while the statistics are still pending and the header
    // keeps its starting 0%.
    expect(app.dialogs.progress).toBeNull();
    expect(app.sees('已学：0%')).toBe(true);
    statsAnswer.later.resolve(ok(stats));
    await app.settle();
    expect(app.sees('已学：28%')).toBe(true);
    expect(app.sees('1.1 承压类特种设备')).toBe(true);
  });

  // Each answer makes getState return before it assigns anything: the first is not ok, the other
  // two hold null and a list as data.
  it.each([
    ['a transport error', { transportError: 0 }],
    ['an answer without data', ok(null)],
    ['a list where a record belongs', ok([stats])],
  ])('keeps the header as it starts after %s', async (_name, answer) => {
    const app = await open({ [STATS]: answer, [RECORDS]: ok([]) });
    expect(app.sees('已学：0%')).toBe(true);
    expect(app.sees('学时：--/--')).toBe(true);
    expect(app.sees(/^时限：～$/)).toBe(true);
  });

  it.each([
    ['an empty list', ok([])],
    ['data that is no list', ok({ list: records })],
    ['a transport error', { transportError: 1 }],
  ])('shows "暂无记录" for %s', async (_name, answer) => {
    const app = await open({ [STATS]: ok(stats), [RECORDS]: answer });
    expect(app.sees('暂无记录')).toBe(true);
  });

  it('is what the course page opens under "学习进度", for its training', async () => {
    // A total of 0 hours shows as 100% with "--" for the total here, whereas percentOf gives 0 for
    // it.
    const app = await openCourse({
      earned: 3,
      total: 0,
      routes: { [RECORDS]: ok(records.slice(1, 2)) },
    });
    await app.tap('学习进度');
    expect(app.sees('安全生产管理人员继续教育')).toBe(true);
    expect(app.sees('已学：100%')).toBe(true);
    expect(app.sees('学时：3/--')).toBe(true);
    expect(app.sees('待审核')).toBe(true);
  });
});
