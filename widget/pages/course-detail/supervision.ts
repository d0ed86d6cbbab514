// Face supervision of study: which monitoring entry applies, the comparison request, and whether
// a verdict passes.

import { same } from '../../script/utils/loose';

export interface MonitorConfig {
  /** 1 required courses, 2 elective courses. */
  cate?: number | string;
  /** 1: photos are taken. */
  isPhoto?: number | string;
  /** Minutes of play between two recorded photos. */
  photoTime?: number | string;
  isDrag?: number | string;
  [field: string]: unknown;
}

export interface FaceMatchResult {
  abc?: number | string | null;
  recordRet?: { result?: number | string } | null;
}

/** The first entry for the course category, the number or its text. */
export function monitorFor(config: unknown, cate: unknown): MonitorConfig | undefined {
  if (!Array.isArray(config)) return undefined;
  return (config as MonitorConfig[]).find((c) => c && same(c.cate, cate));
}

/**
 * Minutes between photos from an entry's `photoTime`. One that is missing or not a positive
 * number keeps the current period: a zero period would take a photo at every tick.
 */
export function photoPeriodOf(photoTime: unknown, current: number): number {
  const minutes = Number(photoTime);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : current;
}

/**
 * A study photo passes with a score that is present, not empty and not 0, and a recorded result
 * that is not 2; a missing result, or a missing record of it, counts as failed.
 */
export function facePassed(result: FaceMatchResult | null | undefined): boolean {
  const abc = result?.abc;
  if (abc === undefined || abc === null || abc === '' || same(abc, 0)) return false;
  const verdict = result?.recordRet?.result;
  return verdict !== undefined && verdict !== null && verdict !== '' && !same(verdict, 2);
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
