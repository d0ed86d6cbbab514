// The course page's data record: the training and its catalogue, the ring, the gate's inputs, and
// what the study session of the chosen section writes for the page to draw. The page and its
// study session share it.

import type { Course, Teacher } from './catalogue';
import type { MonitorConfig } from './supervision';

export interface BaseInfo {
  isSup?: unknown;
  effective?: unknown;
  itemCover?: string;
  itemName?: string;
  [field: string]: unknown;
}

export interface CourseDetailData {
  trainId: unknown;
  taskId: unknown;
  isFirstPlayDraggable: unknown;
  trainConfig: { baseInfo: BaseInfo; requirdClass: Course[] };
  teachers: Teacher[];
  isSup: unknown;
  effective: boolean;
  totalProgress: number;
  current: number;
  curCourseIndex: number;
  identityStatus: unknown;
  realFaceImg: unknown;
  config: MonitorConfig[];
  videoTitle: string;
  currentVideoIndex: number | undefined;
  courseType: unknown;
  courseId: unknown;
  chapterId: unknown;
  sectionId: unknown;
  completionStatus: 1 | 2;
  uploadTimerVar: number;
  playing: boolean;
  isShowBackBtn: boolean;
  isPhoto: unknown;
  photoPeriod: number;
  isDrag: unknown;
  /** The training's information: still on its way, arrived, or refused. */
  infoState: 'loading' | 'done' | 'failed';
  /** The training's cover picture could not be shown. */
  coverFailed: boolean;
}

export const initialData = (): CourseDetailData => ({
  trainId: '',
  taskId: '',
  isFirstPlayDraggable: undefined,
  trainConfig: { baseInfo: { effective: true }, requirdClass: [] },
  teachers: [],
  isSup: false,
  effective: true,
  totalProgress: 0,
  current: 0,
  curCourseIndex: 0,
  identityStatus: '',
  realFaceImg: '',
  config: [],
  videoTitle: '',
  currentVideoIndex: undefined,
  courseType: '',
  courseId: '',
  chapterId: '',
  sectionId: '',
  completionStatus: 1,
  uploadTimerVar: 300,
  playing: false,
  isShowBackBtn: false,
  isPhoto: 0,
  photoPeriod: 5,
  isDrag: 1,
  infoState: 'loading',
  coverFailed: false,
});
