// The figures the course's side pages show: the catalogue's totals, a period, the learned share
// and the study hours.

import { textOf } from '../../script/utils/loose';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const entries = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A number from the back end: a finite number or a text of one; anything else is no number. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * Decimal hours add up in binary floating point (0.4 + 0.3 is 0.7000000000000001): figures are
 * cut back to the digits they really have before they are shown or floored.
 */
const exact = (n: number) => Number(n.toPrecision(12));

/** Chapters of every course, required and elective, and the class hours of all their sections. */
export function courseTotals(requirdClass: unknown): { totalNum: number; classHours: number } {
  let totalNum = 0;
  let classHours = 0;
  for (const course of entries(requirdClass)) {
    if (!isRecord(course)) continue;
    const chapters = entries(course.chapters);
    totalNum += chapters.length;
    for (const chapter of chapters) {
      if (!isRecord(chapter)) continue;
      for (const section of entries(chapter.section)) {
        const hours = isRecord(section) ? numberOf(section.classHours) : NaN;
        if (Number.isFinite(hours)) classHours += hours;
      }
    }
  }
  return { totalNum, classHours: exact(classHours) };
}

/** "start～end", each side the first 11 characters (for a date-time text, the date and a blank). */
export function periodText(start: unknown, end: unknown): string {
  return `${textOf(start).slice(0, 11)}～${textOf(end).slice(0, 11)}`;
}

/**
 * The whole percent of the required hours earned, rounded down, with no upper bound. Hours earned
 * where none are required are all of them; missing hours are a share of 0.
 */
export function learnedShare(earnedHours: unknown, totalHours: unknown): string {
  const earned = numberOf(earnedHours);
  const total = numberOf(totalHours);
  if (!Number.isFinite(earned) || !Number.isFinite(total)) return '0%';
  if (total === 0) return earned > 0 ? '100%' : '0%';
  return `${Math.floor(exact((earned / total) * 100))}%`;
}

/** Study hours in the header: "--" for 0 or for none. */
export function hoursText(v: unknown): string {
  const text = textOf(v);
  return text === '' || numberOf(text) === 0 ? '--' : text;
}

/** The hours a learned section gained: a section counted without hours gained one. */
export function gainedHours(v: unknown): string {
  const text = textOf(v);
  return text === '' || numberOf(text) === 0 ? '1' : text;
}
