/*
 * Opens the course details window through the test kit and checks what it draws from its page
 * parameters. Most cases hand the parameters over directly, so no server routes are needed; the
 * last one goes through the course page and checks what arrives from there. The fixtures are plain
 * records in the shape the window reads, and each test opens a window of its own.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { openCourse } from './course-test-kit';

/**
 * Names count from 1, so teachers(4) ends with 老师4. The empty icon means that no picture is
 * requested and the loading picture stays.
 */
const teachers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ teacherIcon: '', teacherName: `老师${i + 1}` }));

const baseInfo = {
  itemName: '特种设备作业人员安全培训',
  createTime: '2026-01-01 00:00:00',
  avalidTime: '2026-12-31 23:59:59',
  itemIntroduce: '<p>上岗前的<b>安全培训</b></p>',
  isSup: false,
};

/**
 * Adds up to 2 + 1 = 3 chapters and 1 + 0.5 + 2 + 1 = 4.5 class hours. The half hour shows that
 * hours are not rounded to whole numbers.
 */
const requirdClass = [
  {
    cate: 1,
    chapters: [{ section: [{ classHours: 1 }, { classHours: 0.5 }] }, { section: [{ classHours: 2 }] }],
  },
  { cate: 2, chapters: [{ section: [{ classHours: 1 }] }] },
];

const open = (params: Record<string, unknown>) => bootWindow('course-introduce', params);
/**
 * Null when the teacher list is empty, because the row is then not drawn at all.
 */
const tiles = () => document.querySelector('[data-testid="teachers"]');

describe('the course details', () => {
  it('shows the name, the totals of required and elective courses, the period and the introduction', async () => {
    const app = await open({ baseInfo, teachers: teachers(2), requirdClass });
    expect(app.sees('课程详情')).toBe(true);
    expect(app.sees('特种设备作业人员安全培训')).toBe(true);
    expect(app.sees('总章节数：3章')).toBe(true);
    expect(app.sees('总课时数：4.5学时')).toBe(true);
    expect(app.sees('培训时限：2026-01-01 ～2026-12-31')).toBe(true);
    expect(document.querySelector('.ci-introduce')!.textContent).toBe('上岗前的安全培训');
    expect(app.sees('老师1')).toBe(true);
    // The window works from its parameters alone, so a request of any kind would fail here.
    expect(app.http.sent).toEqual([]);
  });

  it('opened before the course page had anything: zeros, an empty period, no tiles, still both study rules', async () => {
    const app = await open({ baseInfo: { effective: true }, teachers: [], requirdClass: [] });
    expect(app.sees('总章节数：0章')).toBe(true);
    expect(app.sees('总课时数：0学时')).toBe(true);
    // Anchored at both ends: with both dates absent nothing but the separator may follow the
    // label.
    expect(app.sees(/^培训时限：～$/)).toBe(true);
    expect(tiles()).toBeNull();
    expect(document.querySelector('.ci-introduce')).toBeNull();
    expect(app.sees('课程内容')).toBe(true);
    expect(app.sees('已开启监学模式的课程说明')).toBe(true);
    expect(app.sees('未开启监学模式的课程说明')).toBe(true);
    expect(app.sees('3.学习时不要切换到其他页面，会导致课程学时无效没有审验卡，后果自负！')).toBe(true);
  });

  it('keeps three teachers on one row without an arrow', async () => {
    // Three is the largest count that still fits one row; the arrow needs a fourth teacher.
    const app = await open({ baseInfo, teachers: teachers(3), requirdClass });
    expect(app.screen.queryByRole('button', { name: '展开' })).toBeNull();
    expect(tiles()!.className).not.toContain('ci-teachers-open');
  });

  it('expands four teachers with the down arrow and collapses them with the up arrow', async () => {
    const app = await open({ baseInfo, teachers: teachers(4), requirdClass });
    expect(tiles()!.className).not.toContain('ci-teachers-open');
    await app.tapOn('[aria-label="展开"]');
    expect(tiles()!.className).toContain('ci-teachers-open');
    expect(app.sees('老师4')).toBe(true);
    await app.tapOn('[aria-label="收起"]');
    expect(tiles()!.className).not.toContain('ci-teachers-open');
  });

  it('shows a teacher that is no record as a tile without a name, and a name that is no text as text', async () => {
    // Three entries must give three tiles: the empty record and the null are drawn nameless rather
    // than dropped, and the number 42 is turned into text.
    const app = await open({ baseInfo, teachers: [{}, { teacherName: 42 }, null], requirdClass: [] });
    expect(document.querySelectorAll('.ci-teacher')).toHaveLength(3);
    expect(app.sees('42')).toBe(true);
  });

  it('is what the course page opens under "详情": its training, teachers and catalogue', async () => {
    const app = await openCourse();
    await app.tap('详情');
    expect(app.sees('课程详情')).toBe(true);
    expect(app.sees('安全生产管理人员继续教育')).toBe(true);
    expect(app.sees('总章节数：3章')).toBe(true);
    // These totals come from the catalogue of the course test kit, not from the fixtures above.
    expect(app.sees('总课时数：4学时')).toBe(true);
    expect(app.sees('李安')).toBe(true);
  });
});
