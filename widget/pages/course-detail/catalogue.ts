// The training's catalogue as the page shows it: required courses, then elective ones, each with
// chapters and video sections, and what follows a section that has ended.

import type {
  Chapter,
  CourseCatalogue,
  CourseRecord,
  CourseSection,
  Teacher,
  TrainEntry,
} from '../../script/api/train-records';
import { same } from '../../script/utils/loose';

export type { Chapter, CourseSection, StudyLog, Teacher } from '../../script/api/train-records';

export interface Course extends CourseRecord {
  /** 1 required, 2 elective. */
  cate: 1 | 2;
  open: boolean;
}

export const chaptersOf = (course: Course | undefined): Chapter[] => course?.chapters ?? [];
export const sectionsOf = (chapter: Chapter | undefined): CourseSection[] => chapter?.section ?? [];

/** Required courses first, then elective ones; a missing group adds nothing. */
export function buildCatalogue(catalogue: CourseCatalogue): Course[] {
  const group = (courses: CourseRecord[], cate: 1 | 2) =>
    courses.map((c): Course => ({ ...c, cate, open: false }));
  return [...group(catalogue.required, 1), ...group(catalogue.search, 2)];
}

/** The teacher lists of all entries in order; an entry without one adds an empty record. */
export function teachersOf(requirdClass: TrainEntry[]): Teacher[] {
  return requirdClass.flatMap((entry) => entry.teachers ?? [{}]);
}

export const isLearned = (section: CourseSection | undefined) => section?.userStudyLog?.status === 2;

/** The study text under a section's title. */
export function studyText(section: CourseSection): string {
  const status = section.userStudyLog?.status;
  if (status === 1) return `已学：${section.completeRatio}`;
  if (status === 2) return '已学：100%';
  if (status === 4) return '已学：100% 待审核';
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
