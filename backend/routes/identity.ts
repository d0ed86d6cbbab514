// Identity verification: the face comparison against the identity card's portrait side, the
// identity save that marks a learner verified, the retained bareheaded photo, and the older face
// check. A save is taken only for pictures the app uploaded and a face that matched them: nobody is
// verified, and no photo retained, on addresses alone.

import { ApiError, Code, ok } from '../envelope';
import type { Learner } from '../fixture';
import type { Route, RouteContext } from '../router';
import type { State } from '../state';
import { uploadedObject } from './uploaded';

/** Per server and learner: the comparisons that matched, as (card front, face) pairs. */
const matches = new WeakMap<State, Map<number, { front: string; face: string }[]>>();

function matchesOf(state: State, learner: Learner) {
  let all = matches.get(state);
  if (!all) matches.set(state, (all = new Map()));
  let mine = all.get(learner.id);
  if (!mine) all.set(learner.id, (mine = []));
  return mine;
}

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const body = ctx.body;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ApiError(Code.badRequest, '请求格式错误');
  return body as Record<string, unknown>;
}

function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new ApiError(Code.badRequest, `${name} 格式错误`);
  return value;
}

const NAME = /^[^\s]{1,14}$/;
// Eighteen characters, the last a digit or x: the app checks the layout further.
const IDENTITY = /^\d{17}[\dxX]$/;

const faceMatches = (learner: Learner) => learner.faceMatch !== 'fail';

export const identityRoutes: Route[] = [
  {
    method: 'POST',
    path: 'auth/face/authentication',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      const front = textField(body, 'identityImgFront');
      const face = textField(body, 'faceUrl');
      const frontKnown =
        uploadedObject(ctx.state, front) !== undefined || front === ctx.user.authIdentityImgFront;
      const match =
        faceMatches(ctx.user) && front !== '' && frontKnown && uploadedObject(ctx.state, face) !== undefined;
      if (match) matchesOf(ctx.state, ctx.user).push({ front, face });
      return ok(match);
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/userAuthorization/saveIdentity',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      const name = textField(body, 'name');
      const identity = textField(body, 'identity');
      const front = textField(body, 'identityImgFront');
      const back = textField(body, 'identityImgBack');
      if (body.authStatus !== 1 || (body.ocrInfo !== null && body.ocrInfo !== undefined)) {
        throw new ApiError(Code.badRequest, '请求格式错误');
      }
      if (!NAME.test(name)) throw new ApiError(Code.badRequest, '姓名格式不正确');
      if (!IDENTITY.test(identity)) throw new ApiError(Code.badRequest, '身份证号格式不正确');
      if (!uploadedObject(ctx.state, front) || !uploadedObject(ctx.state, back)) {
        throw new ApiError(Code.badRequest, '请上传身份证照片');
      }
      if (!matchesOf(ctx.state, ctx.user).some((m) => m.front === front)) {
        throw new ApiError(Code.badRequest, '请先完成人脸核验');
      }
      Object.assign(ctx.user, {
        name,
        identity,
        state: 1,
        authIdentityImgFront: front,
        authIdentityImgBack: back,
      });
      return ok(null, '认证成功');
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/userAuthorization/saveRealFaceImg',
    handle: (ctx) => {
      const face = textField(bodyOf(ctx), 'realFaceImg');
      if (ctx.user.state !== 1) throw new ApiError(Code.badRequest, '请先完成实名认证');
      if (!matchesOf(ctx.state, ctx.user).some((m) => m.face === face)) {
        throw new ApiError(Code.badRequest, '请先完成人脸核验');
      }
      ctx.user.realFaceImg = face;
      return ok(null, '保存成功');
    },
  },
  {
    // The older check, kept for the older pages: the new photo alone, for the signed-in learner.
    method: 'POST',
    path: 'h5/learner/authentication/face/authentication',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      const face = textField(body, 'faceUrl');
      const { userId, authProcess } = body;
      if (typeof userId !== 'number' && typeof userId !== 'string')
        throw new ApiError(Code.badRequest, 'userId 格式错误');
      if (String(userId) !== String(ctx.user.id)) throw new ApiError(Code.badRequest, '用户不匹配');
      if (authProcess !== 1 && authProcess !== 2 && authProcess !== 3) {
        throw new ApiError(Code.badRequest, 'authProcess 格式错误');
      }
      if (!uploadedObject(ctx.state, face) || !faceMatches(ctx.user)) return ok(false, '人脸比对未通过');
      if (authProcess === 3) ctx.user.realFaceImg = face;
      return ok(true, '核验成功');
    },
  },
];
