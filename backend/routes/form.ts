// Custom forms of guide steps: their elements, and the hand-in that finishes the form's resource
// (and its step, once every resource of the step is done).

import { ApiError, Code, ok } from '../envelope';
import type { RouteContext, Route } from '../router';
import { findResource } from './task';

const badRequest = (msg = '请求参数错误') => new ApiError(Code.badRequest, msg);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** An id sent as a number or a digit text; anything else is refused. */
function idOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw badRequest();
}

const isEmpty = (val: unknown) =>
  val === undefined || val === null || val === '' || (Array.isArray(val) && val.length === 0);

/** The values of a hand-in, each for an element of the form. */
function readValues(
  ext: unknown,
  elements: { id: string; type: string; isRequired: number; name: string }[],
) {
  if (typeof ext !== 'string') throw badRequest();
  let list: unknown;
  try {
    list = JSON.parse(ext);
  } catch {
    throw badRequest();
  }
  if (!Array.isArray(list)) throw badRequest();
  const values = list.map((entry) => {
    if (!isRecord(entry) || typeof entry.id !== 'string') throw badRequest();
    const element = elements.find((e) => e.id === entry.id);
    if (!element) throw badRequest('表单项不存在');
    // A text, or a list of texts (ticked labels, file addresses); an untouched group comes as "".
    const { val } = entry;
    const fits = typeof val === 'string' || (Array.isArray(val) && val.every((v) => typeof v === 'string'));
    if (!fits) throw badRequest();
    return { id: entry.id, val };
  });
  for (const element of elements) {
    if (element.isRequired === 1 && isEmpty(values.find((v) => v.id === element.id)?.val)) {
      throw badRequest(`请填写${element.name}`);
    }
  }
  return values;
}

function formOf(ctx: RouteContext, id: number) {
  const form = (ctx.state.customForms ?? []).find((f) => f.id === id);
  if (!form) throw new ApiError(Code.notFound, '表单不存在');
  return form;
}

export const formRoutes: Route[] = [
  {
    method: 'GET',
    path: 'employee/custom/form/:id/element',
    handle: (ctx) => ok(formOf(ctx, idOf(ctx.params.id)).elements),
  },
  {
    method: 'PUT',
    path: 'employee/mobile/task/step/res',
    handle: (ctx) => {
      const body = ctx.body;
      if (!isRecord(body) || !isRecord(body.formRecordInput)) throw badRequest();
      const stepId = idOf(body.stepId);
      const stepResId = idOf(body.stepResId);
      const customFormId = idOf(body.formRecordInput.customFormId);
      const found = findResource(ctx, stepResId);
      if (!found || found.step.id !== stepId) throw new ApiError(Code.notFound, '学习资源不存在');
      if (found.res.resId !== customFormId) throw badRequest('表单与学习资源不符');
      const values = readValues(body.formRecordInput.ext, formOf(ctx, customFormId).elements);
      (ctx.state.formRecords ??= []).push({
        learnerId: ctx.user.id,
        stepResId,
        customFormId,
        values,
        time: Date.now(),
      });
      found.res.state = 2;
      if (found.step.resList.every((r) => r.state === 2)) found.step.state = 2;
      return ok(null);
    },
  },
];
