// What a learner's study records say about a training, a task and a task plan. The task list, the
// plan and the course statistics all read it from here, so that what the learner did shows alike
// on the home card, the plan row and the course page.

import type {
  DirectTask,
  FixtureAttempt,
  ProcessTask,
  StepResource,
  StudyRecord,
  TaskSituation,
  Training,
} from './fixture';

export interface StudyState {
  studyLogs: StudyRecord[];
  trainings: Training[];
  examAttempts?: FixtureAttempt[];
}

export interface TrainingProgress {
  earnedHours: number;
  totalHours: number;
  /** Sections with any study record. */
  started: number;
  learned: number;
  sections: number;
}

export const isLearned = (r: StudyRecord | undefined) => r?.status === 2 || r?.status === 4;

/** Sums of decimal hours, without the binary remainders of adding them up (0.4 + 0.3). */
const hours = (n: number) => Math.round(n * 100) / 100;

export function trainingProgress(state: StudyState, learnerId: number, training: Training): TrainingProgress {
  const progress: TrainingProgress = { earnedHours: 0, totalHours: 0, started: 0, learned: 0, sections: 0 };
  for (const course of [...training.required, ...training.elective]) {
    for (const chapter of course.chapters) {
      for (const section of chapter.sections) {
        const record = state.studyLogs.find(
          (r) => r.learnerId === learnerId && r.trainId === training.id && r.sectionId === section.sectionId,
        );
        progress.sections++;
        progress.totalHours += section.classHours;
        if (record) progress.started++;
        if (isLearned(record)) {
          progress.learned++;
          progress.earnedHours += section.classHours;
        }
      }
    }
  }
  progress.earnedHours = hours(progress.earnedHours);
  progress.totalHours = hours(progress.totalHours);
  return progress;
}

const trainingById = (state: StudyState, id: unknown) => state.trainings.find((t) => t.id === Number(id));

/**
 * A formal exam task is one step: not started before an attempt, under way while no attempt has
 * passed, finished once one has; so the card never calls an exam done that its detail still
 * offers to start. A mock exam's card tells no progress.
 */
function examSituation(state: StudyState, task: DirectTask): TaskSituation | undefined {
  if (task.res.isTest !== 1) return task.trainingPlanSituation;
  const attempts = (state.examAttempts ?? []).filter(
    (a) => a.learnerId === task.learnerId && a.examPlanId === task.resId,
  );
  const passed = attempts.some((a) => a.examStatus === 3 && a.isPass === 1);
  return { status: passed ? 2 : attempts.length > 0 ? 1 : 0, finishedStep: passed ? 1 : 0, totalStep: 1 };
}

/** A course task is one step: not started, being studied, or every section learned. */
export function directSituation(state: StudyState, task: DirectTask): TaskSituation | undefined {
  if (task.taskType === 'exam') return examSituation(state, task);
  const training = trainingById(state, task.resId);
  if (!training) return task.trainingPlanSituation;
  const p = trainingProgress(state, task.learnerId, training);
  const done = p.sections > 0 && p.learned === p.sections;
  return { status: done ? 2 : p.started > 0 ? 1 : 0, finishedStep: done ? 1 : 0, totalStep: 1 };
}

/** A plan's course resource with the hours earned so far; finished once they reach the pass mark. */
export function courseResource(state: StudyState, learnerId: number, res: StepResource): StepResource {
  const training = trainingById(state, res.resId);
  if (!training) return res;
  const { earnedHours } = trainingProgress(state, learnerId, training);
  const passing = Number(res.resProcessData?.passingHours ?? 0);
  return {
    ...res,
    state: res.state === 2 || (passing > 0 && earnedHours >= passing) ? 2 : res.state,
    resProcessData: { ...res.resProcessData, earnedHours },
  };
}

/** The plan with its course steps as the study records leave them. */
export function planWithProgress(state: StudyState, plan: ProcessTask): ProcessTask {
  return {
    ...plan,
    stepList: plan.stepList.map((step) => {
      if (step.type !== 'training') return step;
      const resList = step.resList.map((res) => courseResource(state, plan.learnerId, res));
      const done = resList.length > 0 && resList.every((r) => r.state === 2);
      return { ...step, resList, state: done ? 2 : step.state };
    }),
  };
}
