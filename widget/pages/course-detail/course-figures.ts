// The figures the course's side pages show: the catalogue's totals, a period, the learned share
// and the study hours.

import type { CourseRecord } from '../../script/api/train-records';
import { exact, shareOf, type Hours } from './progress';

/** Chapters of every course, required and elective, and the class hours of all their sections. */
export function courseTotals(courses: CourseRecord[]): { totalNum: number; classHours: number } {
  let totalNum = 0;
  let classHours = 0;
  for (const course of courses) {
    totalNum += course.chapters.length;
    for (const chapter of course.chapters) {
      for (const section of chapter.section) classHours += section.classHours ?? 0;
    }
  }
  return { totalNum, classHours: exact(classHours) };
}

/** "start～end", each side the first 11 characters (for a date-time text, the date and a blank). */
export function periodText(start: string, end: string): string {
  return `${start.slice(0, 11)}～${end.slice(0, 11)}`;
}

/**
 * The whole percent of the required hours earned, rounded down, with no upper bound. Hours earned
 * where none are required are all of them; missing hours are a share of 0.
 */
export function learnedShare(hours: Hours): string {
  const { earnedHours, totalHours } = hours;
  if (earnedHours === undefined || totalHours === undefined) return '0%';
  if (totalHours === 0) return earnedHours > 0 ? '100%' : '0%';
  return `${Math.floor(shareOf(hours))}%`;
}

/** Study hours in the header: "--" for 0 or for none. */
export function hoursText(hours: number | undefined): string {
  return hours === undefined || hours === 0 ? '--' : String(hours);
}

/** The hours a learned section gained: a section counted without hours gained one. */
export function gainedHours(hours: number | undefined): string {
  return hours === undefined || hours === 0 ? '1' : String(hours);
}
