// Face supervision of study: which monitoring entry applies, the comparison request, and whether
// a verdict passes.

import type { FaceMatchResult, MonitorConfig } from '../../script/api/train-records';

export type { FaceMatchResult, MonitorConfig } from '../../script/api/train-records';

/** The first entry for the course category. */
export function monitorFor(config: MonitorConfig[], cate: number): MonitorConfig | undefined {
  return config.find((c) => c.cate === cate);
}

/**
 * Minutes between photos from an entry's `photoTime`. One that is missing or not a positive
 * number keeps the current period: a zero period would take a photo at every tick.
 */
export function photoPeriodOf(photoTime: number | undefined, current: number): number {
  return photoTime !== undefined && photoTime > 0 ? photoTime : current;
}

/**
 * A study photo passes with a score that is present, not empty and not 0, and a recorded result
 * that is not 2; a missing result, or a missing record of it, counts as failed.
 */
export function facePassed({ abc, result }: FaceMatchResult): boolean {
  if (abc === '' || abc === '0') return false;
  return result !== '' && result !== '2';
}

/** 9 a check photo that is not recorded, 1 a recorded supervision photo. */
export type StudyPhotoType = 1 | 9;

export function faceMatchBody(
  ids: { courseId: unknown; chapterId: unknown; sectionId: unknown; trainId: unknown },
  headFace: string,
  type: StudyPhotoType,
): Record<string, unknown> {
  return {
    bussinessId: ids.courseId,
    chapterId: ids.chapterId,
    headFace,
    sectionId: ids.sectionId,
    trainId: ids.trainId,
    type,
    ...(type === 9 ? { noRecord: 1 } : {}),
  };
}
