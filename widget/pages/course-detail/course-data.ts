// The course page's data record: the training and its catalogue, the ring, the gate's inputs, and
// what the study session of the chosen section writes for the page to draw. The page and its
// study session share it.

import { decodeBaseInfo, type BaseInfo, type Id, type MonitorConfig } from '../../script/api/train-records';
import type { Course, Teacher } from './catalogue';

export interface CourseDetailData {
  trainId: unknown;
  taskId: unknown;
  isFirstPlayDraggable: unknown;
  trainConfig: { baseInfo: BaseInfo; requirdClass: Course[] };
  teachers: Teacher[];
  isSup: boolean;
  effective: boolean;
  totalProgress: number;
  current: number;
  curCourseIndex: number;
  identityStatus: unknown;
  realFaceImg: unknown;
  config: MonitorConfig[];
  videoTitle: string;
  currentVideoIndex: number | undefined;
  /** The chosen section's course category: 1 required, 2 elective; empty before a choice. */
  courseType: 1 | 2 | '';
  courseId: Id | undefined;
  chapterId: Id | undefined;
  sectionId: Id | undefined;
  completionStatus: 1 | 2;
  uploadTimerVar: number;
  playing: boolean;
  isShowBackBtn: boolean;
  isPhoto: number | undefined;
  photoPeriod: number;
  isDrag: number | undefined;
  /** The training's information: still on its way, arrived, or refused. */
  infoState: 'loading' | 'done' | 'failed';
  /** The training's cover picture could not be shown. */
  coverFailed: boolean;
}

export const initialData = (): CourseDetailData => ({
  trainId: '',
  taskId: '',
  isFirstPlayDraggable: undefined,
  // Before the training's information arrives it is one that has not expired.
  trainConfig: { baseInfo: decodeBaseInfo({}), requirdClass: [] },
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
