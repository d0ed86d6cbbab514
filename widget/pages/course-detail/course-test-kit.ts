// What the course page tests share: a small training, its back-end answers, and a learner who
// opens the course page from the main window.

import { platform } from '../../../platform/index';
import { blank } from '../../../platform/testing/blank';
import { bootWindow, type BootOptions } from '../../../platform/testing/kit';
import type { RouteAnswer, SentRequest } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';

/**
 * A back-end answer in its usual envelope, with code 1000 for success. Called without data it
 * serves the endpoints that return nothing.
 */
export const ok = (data: unknown = null) => ({ code: 1000, msg: 'ok', data });

export interface SectionSpec {
  id: string;
  /**
   * Left out, the section has no `userStudyLog` field at all. The tests use status 2 for a learned
   * section and status 1 with `reTime` for one that resumes at that second.
   */
  log?: { status?: number; time?: number; reTime?: number };
  duration?: number;
}

/**
 * Titles are built from the id, so s2 is shown as "小节s2"; the tests tap these titles, and a change
 * here has to be made there too.
 */
const section = (courseId: string, chapterId: string, s: SectionSpec) => ({
  sectionId: s.id,
  chapterId,
  courseId,
  sectionTitle: `小节${s.id}`,
  content: `vid-${s.id}`,
  duration: s.duration ?? 1800,
  completeRatio: '20%',
  classHours: 1,
  ...(s.log ? { userStudyLog: s.log } : {}),
});

/**
 * Required course A (chapter a1: s1, s2; chapter a2: s3) and elective course B (chapter b1: s4).
 * `logs` gives sections a study record.
 */
export function catalogue(logs: Record<string, SectionSpec['log']> = {}) {
  // Records are looked up by section id alone, so ids must stay unique across both courses, and a
  // key that matches no section is ignored.
  const s = (courseId: string, chapterId: string, id: string) =>
    section(courseId, chapterId, { id, log: logs[id] });
  return {
    required: {
      class: [
        {
          courseId: 'A',
          courseName: '安全生产法律法规',
          chapters: [
            {
              chapterId: 'a1',
              chapterTitle: '第一章 总则',
              section: [s('A', 'a1', 's1'), s('A', 'a1', 's2')],
            },
            { chapterId: 'a2', chapterTitle: '第二章 责任', section: [s('A', 'a2', 's3')] },
          ],
        },
      ],
    },
    search: {
      class: [
        {
          courseId: 'B',
          courseName: '事故案例分析',
          chapters: [{ chapterId: 'b1', chapterTitle: '第一章 案例', section: [s('B', 'b1', 's4')] }],
        },
      ],
    },
  };
}

/**
 * The first entry, used for required sections, takes photos every five minutes; the second, for
 * elective ones, takes none although it has a `photoTime` too.
 */
export const SUPERVISED = [
  { cate: 1, isPhoto: 1, photoTime: 5, isDrag: 2 },
  { cate: 2, isPhoto: 2, photoTime: 5, isDrag: 2 },
];

export interface CourseOptions {
  isSup?: boolean;
  effective?: boolean;
  monitor?: unknown[];
  logs?: Record<string, SectionSpec['log']>;
  earned?: number;
  total?: number;
  /**
   * Left out gives a verified learner with a photo; `null` stores no learner.
   */
  user?: Record<string, unknown> | null;
  isFirstPlayDraggable?: unknown;
  routes?: Record<string, RouteAnswer>;
  device?: BootOptions['device'];
  permissions?: BootOptions['permissions'];
}

/**
 * The test's `routes` are spread last, so an entry with the same method and path replaces the
 * default. The statistics path ends in t1, the `trainId` that `openCourse` passes, and the two
 * must change together.
 */
export function courseRoutes(o: CourseOptions = {}): Record<string, RouteAnswer> {
  return {
    'GET employee/mobile/trainItem/trainCourseInfo': ok({
      baseInfo: {
        isSup: o.isSup ?? false,
        effective: o.effective ?? true,
        itemName: '安全生产管理人员继续教育',
        itemCover: 'http://127.0.0.1:8080/oss/tevolu-dev/cover.png',
        itemIntroduce: '<p>介绍</p>',
      },
      requirdClass: [{ teachers: [{ teacherName: '李安' }] }],
    }),
    'GET employee/mobile/trainItem/getCourseList': ok(catalogue(o.logs)),
    'GET employee/mobile/trainItem/getTrainMonitor': ok(o.monitor ?? []),
    'GET employee/mobile/studyLog/statistics/t1': ok({
      earnedHours: o.earned ?? 1,
      totalHours: o.total ?? 4,
    }),
    'GET employee/mobile/trainItem/getPlayVideoUrl': (req: SentRequest) =>
      ok({ PlayAuth: `auth-${req.query.vid}` }),
    'POST employee/mobile/setVideoToken': ok(),
    'POST employee/mobile/studyLog': ok(),
    'POST employee/mobile/studyLogCheckLogin': ok(),
    'POST employee/train/sup/course': ok({ abc: 85, recordRet: { result: 1 } }),
    ...o.routes,
  };
}

export const PLAYER_BOX = { x: 0, y: 44, w: 375, h: 230 };
export const PERCENT_BOX = { x: 309, y: 288, w: 50, h: 50 };

/** The learner opens the course page from the main window; `heard` collects "refresh-task". */
export async function openCourse(o: CourseOptions = {}) {
  // Tests for `undefined` rather than using `??`, which would turn an explicit `null` into the
  // default learner.
  const user =
    o.user === undefined ? { id: 7, name: '张明', state: 1, realFaceImg: 'http://x/face.jpg' } : o.user;
  const app = await bootWindow(
    'root',
    {},
    {
      routes: courseRoutes(o),
      storage: { token: 'tk', ...(user ? { userInfo: JSON.stringify(user) } : {}) },
      registry: { ...appRegistry, root: blank },
      device: o.device,
      permissions: o.permissions,
    },
  );
  // The boxes are given before the course window opens, so that the page finds them whenever it
  // measures.
  app.measure.rects['player-box'] = PLAYER_BOX;
  app.measure.rects['percent-box'] = PERCENT_BOX;
  const heard: string[] = [];
  // Listens before the course page exists, so no event from it is missed.
  app.win('root').addEventListener('refresh-task', () => heard.push('refresh-task'));
  platform.windows.open('course-detail', {
    trainId: 't1',
    taskId: 'k1',
    isFirstPlayDraggable: o.isFirstPlayDraggable ?? 0,
  });
  // Lets the page's first requests be answered, so a test can tap right away.
  await app.settle();
  // The helpers are added to the booted app itself. `reports` and `comparisons` read the request
  // log at each call, while `heard` is one array that keeps growing.
  return Object.assign(app, {
    heard,
    /** Progress reports sent so far, as their `time`. */
    reports: () =>
      app.http.to('employee/mobile/studyLog', 'POST').map((r) => (r.body as { time: number }).time),
    /** Face photos compared so far, as their `type`. */
    comparisons: () => app.http.to('employee/train/sup/course').map((r) => (r.body as { type: number }).type),
    // Gives `undefined` once the page is closed, instead of asking for a window that is gone.
    frame: (name: string) =>
      app.windows.isOpen('course-detail') ? app.win('course-detail').frames.get(name) : undefined,
    /** The player reports it is ready and shows its first frame. */
    async videoStarts() {
      await app.playerReports('prepared', 'firstFrame');
    },
  });
}

export type CourseApp = Awaited<ReturnType<typeof openCourse>>;
