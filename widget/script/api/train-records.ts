// The records of the training answers: a training's information and catalogue, its monitoring
// settings, a video's play authorisation, a face comparison's verdict, the learned share's figures,
// the learned sections and an association's education services. Each is read here once, so the
// course pages work with typed values: a text that is missing or no text is empty, a number that is
// missing or no number is undefined, and a list keeps only its records.

import {
  addressOf,
  flag,
  idOf,
  isRecord,
  numberOf,
  recordOf,
  recordsOf,
  same,
  textOf,
  type Rec,
} from './decode';

/** An id as the back end sent it: a non-empty text or a finite number. */
export type Id = string | number;

/** The training itself. */
export interface BaseInfo {
  /** Face photos watch the training's study. */
  isSup: boolean;
  /** The training has not expired. */
  effective: boolean;
  /** The cover picture's address; empty when there is none. */
  itemCover: string;
  itemName: string;
  /** The introduction, HTML. */
  itemIntroduce: string;
  /** Start and end of the training period, local date-time texts. */
  createTime: string;
  avalidTime: string;
}

/** A teacher's tile; a field the back end left out stays out, so that the tile shows nothing for it. */
export interface Teacher {
  teacherIcon?: string;
  teacherName?: string;
}

/** One entry of the training: only its teachers are read; undefined when it has no teacher list. */
export interface TrainEntry {
  teachers: Teacher[] | undefined;
}

export interface TrainCourseInfo {
  baseInfo: BaseInfo;
  requirdClass: TrainEntry[];
}

/** A section's study record. */
export interface StudyLog {
  /** 1 being studied, 2 learned, 4 learned and waiting for review. */
  status: number | undefined;
  /** Seconds: the position of the last report the back end recorded. */
  time: number;
  /** Seconds: where playback resumes. */
  reTime: number;
}

export interface CourseSection {
  sectionId: Id | undefined;
  chapterId: Id | undefined;
  courseId: Id | undefined;
  sectionTitle: string;
  /** The id of the section's video; without one the section can neither play nor be watched. */
  content: Id | undefined;
  /** Seconds. */
  duration: number | undefined;
  /** The learned share as the back end formats it. */
  completeRatio: string;
  classHours: number | undefined;
  /** Undefined while the learner has never studied the section. */
  userStudyLog: StudyLog | undefined;
}

export interface Chapter {
  chapterId: Id | undefined;
  chapterTitle: string;
  section: CourseSection[];
}

/** A course as the catalogue's answer holds it. */
export interface CourseRecord {
  courseId: Id | undefined;
  courseName: string;
  chapters: Chapter[];
}

/** The required and the elective courses; a missing group holds none. */
export interface CourseCatalogue {
  required: CourseRecord[];
  search: CourseRecord[];
}

/** The monitoring entry of one course category. */
export interface MonitorConfig {
  /** 1 required courses, 2 elective courses. */
  cate: number | undefined;
  /** 1: photos are taken. */
  isPhoto: number | undefined;
  /** Minutes of play between two recorded photos. */
  photoTime: number | undefined;
  isDrag: number | undefined;
}

/** A study photo's verdict, each part empty when the back end gave none. */
export interface FaceMatchResult {
  /** The score. */
  abc: string;
  /** The recorded result (`recordRet.result`); 2 is a failure. */
  result: string;
}

export interface TrainStatistics {
  /** Study hours earned and required. */
  earnedHours: number | undefined;
  totalHours: number | undefined;
  /** Start and end of the study period, local date-time texts. */
  createTime: string;
  expireTime: string;
}

export interface LearnedSection {
  section: { sectionTitle: string };
  /** 2 learning complete, 4 waiting for review. */
  status: number | undefined;
  classHours: number | undefined;
  /** When the section was completed, shown as it comes. */
  endTime: string;
}

/** A text that is missing, empty or no text stays out of the record. */
const present = (value: unknown): string | undefined => textOf(value) || undefined;

/** "false", false and 0 mark an expired training; a missing or any other value does not. */
const stillEffective = (value: unknown) => !(value === false || value === 'false' || same(value, 0));

export function decodeBaseInfo(value: unknown): BaseInfo {
  const info = recordOf(value);
  return {
    isSup: flag(info.isSup),
    effective: stillEffective(info.effective),
    itemCover: addressOf(info.itemCover) ?? '',
    itemName: textOf(info.itemName),
    itemIntroduce: textOf(info.itemIntroduce),
    createTime: textOf(info.createTime),
    avalidTime: textOf(info.avalidTime),
  };
}

const decodeTeacher = (teacher: Rec): Teacher => ({
  teacherIcon: addressOf(teacher.teacherIcon),
  teacherName: present(teacher.teacherName),
});

/**
 * A list of teachers; a value that is no list is no list of teachers at all. An entry that is no
 * record is a teacher with neither picture nor name: it still has its tile.
 */
export const decodeTeachers = (value: unknown): Teacher[] | undefined =>
  Array.isArray(value) ? value.map((teacher: unknown) => decodeTeacher(recordOf(teacher))) : undefined;

export function decodeTrainCourseInfo(data: unknown): TrainCourseInfo {
  const info = recordOf(data);
  return {
    baseInfo: decodeBaseInfo(info.baseInfo),
    requirdClass: recordsOf(info.requirdClass).map((entry) => ({ teachers: decodeTeachers(entry.teachers) })),
  };
}

/** A study record that is no record (null, a text, a list) is none: the section reads as never studied. */
function studyLogOf(log: unknown): StudyLog | undefined {
  if (!isRecord(log)) return undefined;
  return { status: numberOf(log.status), time: numberOf(log.time) ?? 0, reTime: numberOf(log.reTime) ?? 0 };
}

export const decodeSection = (section: Rec): CourseSection => ({
  sectionId: idOf(section.sectionId),
  chapterId: idOf(section.chapterId),
  courseId: idOf(section.courseId),
  sectionTitle: textOf(section.sectionTitle),
  content: idOf(section.content),
  duration: numberOf(section.duration),
  completeRatio: textOf(section.completeRatio),
  classHours: numberOf(section.classHours),
  userStudyLog: studyLogOf(section.userStudyLog),
});

const decodeChapter = (chapter: Rec): Chapter => ({
  chapterId: idOf(chapter.chapterId),
  chapterTitle: textOf(chapter.chapterTitle),
  section: recordsOf(chapter.section).map(decodeSection),
});

export const decodeCourse = (course: Rec): CourseRecord => ({
  courseId: idOf(course.courseId),
  courseName: textOf(course.courseName),
  chapters: recordsOf(course.chapters).map(decodeChapter),
});

/** Courses however they came: a value that is no list holds none. */
export const decodeCourses = (value: unknown): CourseRecord[] => recordsOf(value).map(decodeCourse);

export function decodeCatalogue(data: unknown): CourseCatalogue {
  const catalogue = recordOf(data);
  return {
    required: decodeCourses(recordOf(catalogue.required).class),
    search: decodeCourses(recordOf(catalogue.search).class),
  };
}

export const decodeMonitorConfigs = (data: unknown): MonitorConfig[] =>
  recordsOf(data).map((entry) => ({
    cate: numberOf(entry.cate),
    isPhoto: numberOf(entry.isPhoto),
    photoTime: numberOf(entry.photoTime),
    isDrag: numberOf(entry.isDrag),
  }));

/**
 * The play authorisation: the data itself when it is a text, else its `PlayAuth`. A credential is
 * a text that is not empty; anything else is none, and nothing plays.
 */
export function decodePlayAuth(data: unknown): string | undefined {
  const auth = typeof data === 'string' ? data : recordOf(data).PlayAuth;
  return typeof auth === 'string' && auth !== '' ? auth : undefined;
}

/** A score or result that is no text or number (a record, a list, true) is none. */
export function decodeFaceMatchResult(data: unknown): FaceMatchResult {
  const verdict = recordOf(data);
  return { abc: textOf(verdict.abc), result: textOf(recordOf(verdict.recordRet).result) };
}

export function decodeStatistics(data: unknown): TrainStatistics {
  const stats = recordOf(data);
  return {
    earnedHours: numberOf(stats.earnedHours),
    totalHours: numberOf(stats.totalHours),
    createTime: textOf(stats.createTime),
    expireTime: textOf(stats.expireTime),
  };
}

export const decodeLearnedSections = (data: unknown): LearnedSection[] =>
  recordsOf(data).map((entry) => ({
    section: { sectionTitle: textOf(recordOf(entry.section).sectionTitle) },
    status: numberOf(entry.status),
    classHours: numberOf(entry.classHours),
    endTime: textOf(entry.endTime),
  }));

/** The key of the configured text inside the answer's `data`. */
const EDU_SERVICES = 'educationalServices_mobileConfig';

/** The education services' rich text; empty when the association configured none. */
export const decodeEduServices = (data: unknown): string => textOf(recordOf(data)[EDU_SERVICES]);
