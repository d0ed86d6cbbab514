// The training's catalogue as the page shows it: required courses, then elective ones, each with
// chapters and video sections, and what follows a section that has ended.

import { same, textOf } from '../../script/utils/loose';

export interface StudyLog {
  /** 1 being studied, 2 learned, 4 learned and waiting for review. */
  status?: number | string;
  /** Seconds: the position of the last report the back end recorded. */
  time?: number | string;
  /** Seconds: where playback resumes. */
  reTime?: number | string;
  [field: string]: unknown;
}

export interface CourseSection {
  sectionId?: string | number;
  chapterId?: string | number;
  courseId?: string | number;
  sectionTitle?: string;
  /** The id of the section's video. */
  content?: string;
  duration?: number | string;
  completeRatio?: string;
  classHours?: number | string;
  userStudyLog?: StudyLog | null;
  [field: string]: unknown;
}

export interface Chapter {
  chapterId?: string | number;
  chapterTitle?: string;
  section?: CourseSection[];
  [field: string]: unknown;
}

export interface Course {
  courseId?: string | number;
  courseName?: string;
  chapters?: Chapter[];
  /** 1 required, 2 elective. */
  cate: 1 | 2;
  open: boolean;
  [field: string]: unknown;
}

export interface Teacher {
  teacherIcon?: string;
  teacherName?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/** The records of a list from the back end; entries that are no record (null, a text) are skipped. */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

export const chaptersOf = (course: Course | undefined) => list<Chapter>(course?.chapters);
export const sectionsOf = (chapter: Chapter | undefined) => list<CourseSection>(chapter?.section);

/** Required courses first, then elective ones; a missing group adds nothing. */
export function buildCatalogue(data: unknown): Course[] {
  const d = record(data);
  const group = (key: string, cate: 1 | 2) =>
    list<Record<string, unknown>>(record(d[key]).class).map((c) => ({ ...c, cate, open: false }) as Course);
  return [...group('required', 1), ...group('search', 2)];
}

/** The teacher lists of all entries in order; an entry without one adds an empty record. */
export function teachersOf(requirdClass: unknown): Teacher[] {
  return list<Record<string, unknown>>(requirdClass).flatMap((entry) => {
    const teachers = record(entry).teachers;
    return Array.isArray(teachers) ? list<Teacher>(teachers) : [{}];
  });
}

const logOf = (section: CourseSection | undefined) => {
  const log = section?.userStudyLog;
  return isRecord(log) ? (log as StudyLog) : undefined;
};

export const isLearned = (section: CourseSection | undefined) => same(logOf(section)?.status, 2);

/** The study text under a section's title. */
export function studyText(section: CourseSection): string {
  const log = logOf(section);
  if (!log) return '未学';
  if (same(log.status, 1)) return `已学：${textOf(section.completeRatio)}`;
  if (same(log.status, 2)) return '已学：100%';
  if (same(log.status, 4)) return '已学：100% 待审核';
  return '未学';
}

export interface NextSection {
  course: Course;
  chapter: Chapter;
  section: CourseSection;
  /** The section's index within its chapter. */
  index: number;
}

const lastIndex = <T>(items: T[], hit: (item: T) => boolean) => {
  for (let i = items.length - 1; i >= 0; i--) if (hit(items[i])) return i;
  return -1;
};

/**
 * What plays after a section has ended: the next section of its chapter, else the first of the
 * next chapter, else the first of the next course. `courseIndex` is the course whose list the
 * reloaded catalogue opens.
 */
export function nextSection(
  catalogue: Course[],
  courseId: unknown,
  chapterId: unknown,
  index: number | undefined,
): { courseIndex?: number; next?: NextSection } {
  const courseIndex = lastIndex(catalogue, (c) => same(c.courseId, courseId));
  if (courseIndex < 0) return {};
  const course = catalogue[courseIndex];
  const chapters = chaptersOf(course);
  const chapterIndex = lastIndex(chapters, (c) => same(c.chapterId, chapterId));
  if (chapterIndex < 0) return { courseIndex };
  const chapter = chapters[chapterIndex];
  const at = (index ?? -1) + 1;
  const inChapter = sectionsOf(chapter)[at];
  if (inChapter) return { courseIndex, next: { course, chapter, section: inChapter, index: at } };
  if (chapterIndex + 1 < chapters.length) {
    const following = chapters[chapterIndex + 1];
    const first = sectionsOf(following)[0];
    return first
      ? { courseIndex, next: { course, chapter: following, section: first, index: 0 } }
      : { courseIndex };
  }
  if (courseIndex + 1 < catalogue.length) {
    const nextCourse = catalogue[courseIndex + 1];
    const firstChapter = chaptersOf(nextCourse)[0];
    const first = sectionsOf(firstChapter)[0];
    return first
      ? {
          courseIndex: courseIndex + 1,
          next: { course: nextCourse, chapter: firstChapter, section: first, index: 0 },
        }
      : { courseIndex: courseIndex + 1 };
  }
  return { courseIndex };
}
