// The catalogue of the course page: each course's row, and while the course is open its chapters
// with one row per section, the chosen section's title in blue. A tap anywhere on a course's entry
// flips its open state; a tap on a section row also chooses that section.

import type { Id } from '../../script/api/train-records';
import {
  chaptersOf,
  sectionsOf,
  studyText,
  type Chapter,
  type Course,
  type CourseSection,
} from './catalogue';
import { format } from './duration';

export interface CatalogueViewProps {
  courses: Course[];
  /** The chosen section's id: it marks that section's row. */
  sectionId: Id | undefined;
  titleClick(index: number): void;
  playVideo(section: CourseSection, course: Course, index: number, chapter: Chapter): void;
}

export function CatalogueView({ courses, sectionId, titleClick, playVideo }: CatalogueViewProps) {
  const sectionRow = (section: CourseSection, course: Course, chapter: Chapter, index: number) => {
    const chosen = section.sectionId !== undefined && section.sectionId === sectionId;
    return (
      <div
        class="cd-section"
        key={section.sectionId ?? index}
        onClick={() => playVideo(section, course, index, chapter)}
      >
        <p class="cd-section-title" style={{ color: chosen ? '#4a8bfe' : '#333' }}>
          {section.sectionTitle}
        </p>
        <p class="cd-section-meta">
          <span>时长：{format(section.duration)}</span>
          <span>{studyText(section)}</span>
        </p>
      </div>
    );
  };
  return (
    <>
      {courses.map((course, index) => (
        <div class="cd-course" key={course.courseId ?? index} onClick={() => titleClick(index)}>
          <div class="cd-course-row">
            <span class="cd-course-name">{course.courseName}</span>
            <span class={`cd-arrow ${course.open ? 'cd-arrow-up' : 'cd-arrow-down'}`} aria-hidden="true" />
          </div>
          {course.open &&
            chaptersOf(course).map((chapter, c) => (
              <div class="cd-chapter" key={chapter.chapterId ?? c}>
                <p class="cd-chapter-title">{chapter.chapterTitle}</p>
                {sectionsOf(chapter).map((section, s) => sectionRow(section, course, chapter, s))}
              </div>
            ))}
        </div>
      ))}
    </>
  );
}
