// When the one-second timer reports progress or takes a supervision photo, and what a report
// carries.

import { textOf } from '../../script/utils/loose';
import type { CourseSection } from './catalogue';

/** A report is due once the position has passed the checkpoint by the reporting interval. */
export const reportDue = (positionMs: number, lastLoadTime: number, uploadTimerVar: number) =>
  positionMs > uploadTimerVar * 1000 + lastLoadTime * 1000;

/** A recorded photo is due once the position has passed `count` whole photo periods. */
export const photoDue = (positionMs: number, count: number, periodMinutes: number) =>
  positionMs > count * periodMinutes * 60 * 1000;

/** The photo counter for a video resumed at `reTime` seconds: the whole periods already behind it. */
export const photoCountAt = (reTime: number, periodMinutes: number) =>
  Math.floor((reTime * 1000) / (periodMinutes * 60 * 1000));

/** Where a chosen section resumes and from where its reports count, in seconds. */
export function resumeOf(section: CourseSection): { lastLoadTime: number; reTime: number } {
  const log = section.userStudyLog;
  return log ? { lastLoadTime: log.time, reTime: log.reTime } : { lastLoadTime: 0, reTime: 0 };
}

export interface ReportContext {
  courseType: unknown;
  chapterId: unknown;
  courseId: unknown;
  sectionId: unknown;
  videoToken: string;
  trainId: unknown;
  clientInfo: { systemType: string; deviceModel: string; systemVersion: string };
}

/** The body of a progress report; the page never reports a section as finished itself. */
export function studyLogBody(ctx: ReportContext, time: number): Record<string, unknown> {
  return {
    address: '',
    cate: ctx.courseType,
    chapterId: ctx.chapterId,
    courseId: ctx.courseId,
    sectionId: ctx.sectionId,
    status: 1,
    videoToken: ctx.videoToken,
    time,
    trainId: ctx.trainId,
    clientInfo: ctx.clientInfo,
    complete: '',
  };
}

/** What a failed report tells the learner: the failure's `message`, else its `msg`. */
export function failureText(failure: unknown): string {
  const f = (failure && typeof failure === 'object' ? failure : {}) as { message?: unknown; msg?: unknown };
  return textOf(f.message ?? f.msg);
}
