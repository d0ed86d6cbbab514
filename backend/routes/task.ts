// The learner's tasks: the task list, deploying a direct task's resource, the task plan with its
// steps, claiming a plan, deploying a step's resource and finishing a guide step.

import { ApiError, Code, ok } from '../envelope';
import type { DirectTask, ProcessTask, TaskSituation } from '../fixture';
import type { RouteContext, Route } from '../router';
import { directSituation, planWithProgress } from '../progress';

const notFound = (what: string) => new ApiError(Code.notFound, `${what}不存在`);

/** The learner's plans, their course steps as the study records leave them. */
function plansOf({ state, user }: RouteContext): ProcessTask[] {
  return (state.processTasks ?? [])
    .filter((p) => p.learnerId === user.id)
    .map((p) => planWithProgress(state, p));
}

/** The stored plan itself, for the routes that change it. */
function storedPlan({ state, user }: RouteContext, id: number): ProcessTask | undefined {
  return (state.processTasks ?? []).find((p) => p.learnerId === user.id && p.id === id);
}

function situationOf(plan: ProcessTask): TaskSituation {
  const totalStep = plan.stepList.length;
  const finishedStep = plan.stepList.filter((s) => s.state === 2).length;
  const status =
    totalStep > 0 && finishedStep === totalStep ? 2 : finishedStep === 0 && plan.state === 1 ? 0 : 1;
  return { status, finishedStep, totalStep };
}

function directItem(ctx: RouteContext, task: DirectTask) {
  const { learnerId: _learner, trainingPlanSituation: _stored, resultsCertifying, ...directTask } = task;
  const situation = directSituation(ctx.state, task);
  return {
    type: 'direct',
    directTask,
    trainingPlanSituation: situation,
    // The authority certifies the results of a finished task only: before, the card would say
    // "being certified" beside "not started".
    resultsCertifying: resultsCertifying && situation?.status !== 2 ? false : resultsCertifying,
  };
}

function processItem(plan: ProcessTask) {
  const { id, trainingType, createTime, certClass } = plan;
  return {
    type: 'process',
    processTask: { id, trainingType, createTime, certClass },
    trainingPlanSituation: situationOf(plan),
    resultsCertifying: plan.resultsCertifying ?? false,
  };
}

/** The plan as the app reads it: every step and resource knows its task, every resource its step. */
function planDetail(plan: ProcessTask) {
  const { learnerId: _learner, resultsCertifying: _certifying, ...detail } = plan;
  return {
    ...detail,
    stepList: plan.stepList.map((step) => ({
      ...step,
      taskId: plan.id,
      resList: step.resList.map((res) => ({ ...res, taskId: plan.id, taskStepId: step.id })),
    })),
  };
}

/** A step resource of the learner's stored plans, for the routes that change it. */
export function findResource(ctx: RouteContext, id: number) {
  for (const plan of (ctx.state.processTasks ?? []).filter((p) => p.learnerId === ctx.user.id)) {
    for (const step of plan.stepList) {
      const res = step.resList.find((r) => r.id === id);
      if (res) return { plan, step, res };
    }
  }
  return undefined;
}

export const taskRoutes: Route[] = [
  {
    method: 'GET',
    path: 'employee/mobile/task/list',
    handle: (ctx) => {
      const pageNum = Math.max(1, Number(ctx.query.pageNum) || 1);
      const pageSize = Math.max(1, Number(ctx.query.pageSize) || 10);
      const direct = (ctx.state.directTasks ?? [])
        .filter((t) => t.learnerId === ctx.user.id)
        .map((t) => directItem(ctx, t));
      const all = [...direct, ...plansOf(ctx).map(processItem)];
      return ok(all.slice((pageNum - 1) * pageSize, pageNum * pageSize));
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/task/deploy/:id',
    handle: ({ params, state, user }) => {
      const task = (state.directTasks ?? []).find(
        (t) => t.id === Number(params.id) && t.learnerId === user.id,
      );
      if (!task) throw notFound('任务');
      task.deployState = 1;
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/task/detailWithStep',
    handle: (ctx) => {
      const plan = plansOf(ctx).find((p) => p.id === Number(ctx.query.taskId));
      if (!plan) throw notFound('任务计划');
      return ok(planDetail(plan));
    },
  },
  {
    method: 'PUT',
    path: 'employee/mobile/task/claim/:id',
    handle: (ctx) => {
      const plan = storedPlan(ctx, Number(ctx.params.id));
      if (!plan) throw notFound('任务计划');
      plan.state = 2;
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/task/stepRes',
    handle: (ctx) => {
      const found = findResource(ctx, Number(ctx.query.stepResId));
      if (!found) throw notFound('学习资源');
      found.res.deployState = 1;
      return ok({ ...found.res, taskId: found.plan.id, taskStepId: found.step.id });
    },
  },
  {
    method: 'PUT',
    path: 'employee/mobile/task/step/:id/finish',
    handle: (ctx) => {
      const id = Number(ctx.params.id);
      const step = (ctx.state.processTasks ?? [])
        .filter((p) => p.learnerId === ctx.user.id)
        .flatMap((p) => p.stepList)
        .find((s) => s.id === id);
      if (!step) throw notFound('学习环节');
      // Courses, exams and forms finish through their own pages. A guide is confirmed, and so is an
      // older text step, which the app hands to the same guide window.
      if (step.type !== 'guide' && step.type !== 3) {
        throw new ApiError(Code.badRequest, '该环节不能直接完成');
      }
      step.state = 2;
      return ok(null);
    },
  },
];
