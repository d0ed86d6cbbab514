// Course learning: a training's information, catalogue, monitoring settings and statistics, the
// sections learned, play authorisations, progress reports, the single-device rule, the supervision
// face comparison, and the education services an association configured.

import { randomBytes } from 'node:crypto';
import { ApiError, Code, fail, ok } from '../envelope';
import { bodyRecord, numberField, textField } from '../fields';
import type { FixtureCourse, FixtureSection, Learner, Training } from '../fixture';
import type { Route, RouteContext } from '../router';
import type { State } from '../state';
import { examSupervision } from './exam';
import { uploadedObject } from './uploaded';
import { isLearned, trainingProgress } from '../progress';
import { localText } from '../local-time';

/** The answer code that tells the app the learner now studies on another device. */
export const STUDIES_ELSEWHERE = 600;

/** Per server: the video token each learner registered last. */
const videoTokens = new WeakMap<State, Map<number, string>>();

/**
 * The map is made on first use and held under the server's own state object. Two servers in one
 * process therefore never see each other's tokens, and the entry can be collected together with
 * its state.
 */
function tokensOf(state: State): Map<number, string> {
  let tokens = videoTokens.get(state);
  if (!tokens) videoTokens.set(state, (tokens = new Map()));
  return tokens;
}

/** The training, if it is assigned to the learner; other learners' trainings do not exist for them. */
function trainingOf(ctx: RouteContext, id: unknown): Training {
  // Ids arrive as query text, path text or a JSON value, so both sides are compared as text. An
  // unknown training and one assigned to somebody else throw the same error.
  const wanted = textField(id);
  const training = ctx.state.trainings.find((t) => String(t.id) === wanted);
  if (!training || !training.learners.includes(ctx.user.id)) throw new ApiError(Code.notFound, '培训不存在');
  return training;
}

/**
 * Required courses come before elective ones, and the lists built from this keep that order.
 */
const coursesOf = (t: Training) => [...t.required, ...t.elective];

function sectionsOf(t: Training): { course: FixtureCourse; chapterId: number; section: FixtureSection }[] {
  return coursesOf(t).flatMap((course) =>
    course.chapters.flatMap((chapter) =>
      chapter.sections.map((section) => ({ course, chapterId: chapter.chapterId, section })),
    ),
  );
}

/**
 * Learner, training and section together identify a record, so a section used in two trainings has
 * separate progress in each. The result is the stored object itself, which the progress report
 * changes in place; undefined means nothing has been reported yet.
 */
function recordOf(state: State, learner: Learner, trainId: number, sectionId: number) {
  return state.studyLogs.find(
    (r) => r.learnerId === learner.id && r.trainId === trainId && r.sectionId === sectionId,
  );
}

const learned = isLearned;

function catalogueCourse(ctx: RouteContext, t: Training, course: FixtureCourse) {
  return {
    courseId: course.courseId,
    courseName: course.courseName,
    chapters: course.chapters.map((chapter) => ({
      chapterId: chapter.chapterId,
      chapterTitle: chapter.chapterTitle,
      section: chapter.sections.map((s) => {
        const log = recordOf(ctx.state, ctx.user, t.id, s.sectionId);
        // Progress is rounded down: 50 of 120 seconds is 41.67, shown as 41%. Without a record it
        // is 0. A learned section shows 100% below whatever this ratio says, so one completed at
        // 119 of 120 seconds does not stay at 99%.
        const ratio = log ? Math.min(100, Math.floor((log.time / s.duration) * 100)) : 0;
        return {
          sectionId: s.sectionId,
          chapterId: chapter.chapterId,
          courseId: course.courseId,
          sectionTitle: s.sectionTitle,
          content: s.content,
          duration: s.duration,
          classHours: s.classHours,
          completeRatio: `${learned(log) ? 100 : ratio}%`,
          ...(log ? { userStudyLog: { status: log.status, time: log.time, reTime: log.reTime } } : {}),
        };
      }),
    })),
  };
}

const bodyOf = (ctx: RouteContext) => bodyRecord(ctx.body);

/** Group and code of the education-services text, which the app asks for by name. */
const EDU_SERVICES = { group: 'educationalServices', code: 'mobileConfig' };

/**
 * Handlers that are given a training id resolve it through trainingOf before answering, which is
 * what keeps learners out of trainings not assigned to them. A new route that takes such an id
 * needs the same step.
 */
export const trainRoutes: Route[] = [
  {
    method: 'GET',
    path: 'employee/mobile/trainItem/trainCourseInfo',
    handle: (ctx) => {
      // requirdClass lists elective courses as well as required ones. A course without teachers of
      // its own takes those of the training.
      const t = trainingOf(ctx, ctx.query.itemId);
      return ok({
        baseInfo: {
          id: t.id,
          isSup: t.isSup,
          effective: t.effective,
          itemCover: t.itemCover,
          itemName: t.itemName,
          itemIntroduce: t.itemIntroduce,
          createTime: t.createTime,
          avalidTime: t.avalidTime,
        },
        requirdClass: coursesOf(t).map((c) => ({ courseId: c.courseId, teachers: c.teachers ?? t.teachers })),
      });
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/trainItem/getCourseList',
    handle: (ctx) => {
      const t = trainingOf(ctx, ctx.query.trainId);
      // An empty list gives undefined instead of an empty class array, and JSON leaves out a key
      // whose value is undefined.
      const group = (courses: FixtureCourse[]) =>
        courses.length ? { class: courses.map((c) => catalogueCourse(ctx, t, c)) } : undefined;
      return ok({ required: group(t.required), search: group(t.elective) });
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/trainItem/getTrainMonitor',
    handle: (ctx) => ok(trainingOf(ctx, ctx.query.itemId).monitor),
  },
  {
    method: 'GET',
    path: 'employee/mobile/trainItem/getPlayVideoUrl',
    handle: (ctx) => {
      const vid = ctx.query.vid ?? '';
      // The request names a video but no training, so the search covers the sections of each
      // training assigned to this learner.
      const known = ctx.state.trainings
        .filter((t) => t.learners.includes(ctx.user.id))
        .some((t) => sectionsOf(t).some((s) => s.section.content === vid));
      if (!known) throw new ApiError(Code.notFound, '视频不存在');
      // PlayAuth is 24 fresh random bytes, 32 characters in base64url, and differs on every call.
      return ok({ PlayAuth: randomBytes(24).toString('base64url'), VideoMeta: { VideoId: vid } });
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/studyLog/statistics/:trainId',
    handle: (ctx) => {
      const t = trainingOf(ctx, ctx.params.trainId);
      const { earnedHours, totalHours } = trainingProgress(ctx.state, ctx.user.id, t);
      return ok({ earnedHours, totalHours, createTime: t.createTime, expireTime: t.avalidTime });
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/studyLog/learnedList/:trainId',
    handle: (ctx) => {
      const t = trainingOf(ctx, ctx.params.trainId);
      // Returning an empty or a one-element array lets flatMap filter and map in one pass. Entries
      // follow catalogue order, not the order in which they were learned.
      return ok(
        sectionsOf(t).flatMap(({ section }) => {
          const log = recordOf(ctx.state, ctx.user, t.id, section.sectionId);
          if (!log || !learned(log)) return [];
          return [
            {
              section: { sectionId: section.sectionId, sectionTitle: section.sectionTitle },
              status: log.status,
              classHours: section.classHours,
              endTime: log.endTime ?? '',
            },
          ];
        }),
      );
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/studyLog',
    handle: (ctx) => {
      // Training, section and time are all checked before the state is touched, so a refused
      // report leaves no record behind.
      const body = bodyOf(ctx);
      const t = trainingOf(ctx, body.trainId);
      const sectionId = textField(body.sectionId);
      const found = sectionsOf(t).find((s) => String(s.section.sectionId) === sectionId);
      if (!found) throw new ApiError(Code.badRequest, '课程小节不存在');
      const time = numberField(body.time);
      // Zero is valid, as from a player that has just started; negative and non-finite numbers are
      // refused.
      if (!Number.isFinite(time) || time < 0) throw new ApiError(Code.badRequest, '学习进度无效');
      const { section } = found;
      let log = recordOf(ctx.state, ctx.user, t.id, section.sectionId);
      if (!log) {
        log = {
          learnerId: ctx.user.id,
          trainId: t.id,
          sectionId: section.sectionId,
          status: 1,
          time: 0,
          reTime: 0,
        };
        // The list holds the same object as log, so the assignments below reach the stored record
        // without another write.
        ctx.state.studyLogs.push(log);
      }
      // The latest report replaces the earlier one even when it is smaller, so time follows the
      // player back after a rewind. The cap keeps it within the section's length.
      log.time = Math.min(time, section.duration);
      log.reTime = log.time;
      // A player may put the end a frame before the catalogue's length: a second's grace.
      if (!learned(log) && time >= section.duration - 1) {
        log.status = 2;
        log.endTime = localText();
      }
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/setVideoToken',
    handle: (ctx) => {
      // The token is read from the form values, not from the JSON body that the progress report
      // uses.
      const token = ctx.values.videoToken ?? '';
      if (!token) throw new ApiError(Code.badRequest, '缺少视频令牌');
      // Registering overwrites the previous token, which is how the device that registered last
      // takes over from the earlier one.
      tokensOf(ctx.state).set(ctx.user.id, token);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/studyLogCheckLogin',
    handle: (ctx) => {
      const latest = tokensOf(ctx.state).get(ctx.user.id);
      // If one device registers A and another then registers B, a check with A answers 600 and a
      // check with B passes. A learner who never registered passes too, while a missing token
      // counts as different from a registered one. The check changes nothing; a device takes over
      // again by calling setVideoToken.
      if (latest && latest !== (ctx.values.videoToken ?? '')) {
        return fail(STUDIES_ELSEWHERE, '您的账号已在其他设备上学习，继续学习将使其他设备停止学习');
      }
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'employee/train/sup/course',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      // Type 2, sent as a number or as text, belongs to an exam and must branch off before
      // trainingOf, which would reject a body without a valid trainId.
      if (Number(body.type) === 2) return examSupervision(ctx, body);
      const t = trainingOf(ctx, body.trainId);
      // A photo the app never uploaded cannot match anybody.
      const passed = t.faceCheck === 'pass' && uploadedObject(ctx.state, body.headFace) !== undefined;
      // A failed comparison is still a successful answer: the app learns the outcome from result,
      // 1 for a match and 2 for none, with a fixed score for each.
      return ok(passed ? { abc: 91.6, recordRet: { result: 1 } } : { abc: 23.4, recordRet: { result: 2 } });
    },
  },
  {
    method: 'GET',
    path: 'app/training/learner/assocConfig/getGroupDetails',
    handle: (ctx) => {
      const { group, code, assocId } = ctx.query;
      const config = ctx.state.assocConfigs?.find((c) => String(c.assocId) === String(assocId ?? ''));
      // An association that configured nothing, or a group the stand-in does not keep, holds no text.
      if (!config || group !== EDU_SERVICES.group || code !== EDU_SERVICES.code) return ok({});
      // The key is built from the two names asked for, here educationalServices_mobileConfig.
      return ok({ [`${group}_${code}`]: config.educationalServices });
    },
  },
];
