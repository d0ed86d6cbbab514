// The learner's own records: the avatar, the held certificates, the study-hour review cards and feedback.

import { ApiError, Code, ok } from '../envelope';
import type { FixtureCertificate, StudyHoursCard } from '../fixture';
import type { Route } from '../router';

/**
 * The bound is inclusive: a page size of 100 is accepted and 101 is refused.
 */
const MAX_PAGE_SIZE = 100;
/** The app's feedback field takes at most this many characters. */
const MAX_FEEDBACK_CHARS = 100;

/**
 * Reads a whole number from 1 to `max` out of a query text, or throws a 400 whose message starts
 * with `name`. A missing parameter is refused too; no default stands in for it.
 */
function positiveInt(text: string | undefined, name: string, max = Number.MAX_SAFE_INTEGER): number {
  const value = Number(text);
  // The pattern is needed because `Number` alone would also take '1e2', ' 5 ' or '0x10'. Leading
  // zeros pass, so '007' gives 7.
  if (!text || !/^\d+$/.test(text) || value < 1 || value > max) {
    throw new ApiError(Code.badRequest, `${name}不正确`);
  }
  return value;
}

/** One page of `items` in the envelope's paged form. */
function page<T>(items: T[], pageNum: number, pageSize: number) {
  // Pages count from 1: page 2 of size 10 starts at index 10. A page past the end gives an empty
  // list, not an error. `pageSize` must be at least 1 for the division below, which `positiveInt`
  // ensures for both callers.
  const start = (pageNum - 1) * pageSize;
  return {
    list: items.slice(start, start + pageSize),
    pages: Math.ceil(items.length / pageSize),
    total: items.length,
    pageNum,
    pageSize,
  };
}

/**
 * Builds a copy without the owner's id, so the stored certificate keeps the field that the routes
 * filter by.
 */
function certificateOf({ learnerId: _learner, ...cert }: FixtureCertificate) {
  return cert;
}

function cardOf({ learnerId: _learner, ...card }: StudyHoursCard) {
  return card;
}

export const myRoutes: Route[] = [
  {
    method: 'PUT',
    path: 'employee/mobile/updateFace',
    handle: ({ body, user }) => {
      // The body can be anything the client sent, so a missing or non-object body ends up as an
      // undefined face and fails the check below.
      const face = body && typeof body === 'object' ? (body as { face?: unknown }).face : undefined;
      if (typeof face !== 'string' || !/^https?:\/\/\S+$/.test(face)) {
        throw new ApiError(Code.badRequest, '头像地址不正确');
      }
      user.headImg = face;
      return ok(null, '修改成功');
    },
  },
  {
    method: 'GET',
    path: 'employee/cert/pageList',
    handle: ({ query, state, user }) => {
      const pageNum = positiveInt(query.pageNum, '页码');
      const pageSize = positiveInt(query.pageSize, '每页条数', MAX_PAGE_SIZE);
      // Filtering comes before paging, so `pages` and `total` count the learner's own certificates
      // only.
      const mine = (state.certificates ?? []).filter((c) => c.learnerId === user.id);
      return ok(page(mine.map(certificateOf), pageNum, pageSize));
    },
  },
  {
    method: 'GET',
    path: 'employee/cert/:id',
    handle: ({ params, state, user }) => {
      // Ids are compared as text, which keeps long digit ids exact and also matches an id stored
      // as a number.
      const cert = (state.certificates ?? []).find(
        (c) => c.learnerId === user.id && String(c.id) === params.id,
      );
      if (!cert) throw new ApiError(Code.notFound, '证书不存在');
      return ok(certificateOf(cert));
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/studyLog/getCertLists',
    handle: ({ query, state, user }) => {
      const pageNum = positiveInt(query.page, '页码');
      const pageSize = positiveInt(query.size, '每页条数', MAX_PAGE_SIZE);
      const mine = (state.studyHoursCards ?? []).filter((c) => c.learnerId === user.id);
      return ok(page(mine.map(cardOf), pageNum, pageSize));
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/feedback',
    handle: ({ body, state, user }) => {
      const content = body && typeof body === 'object' ? (body as { content?: unknown }).content : undefined;
      // Trimming serves the check only; the text is stored as it was sent, outer spaces included.
      if (typeof content !== 'string' || content.trim() === '') {
        throw new ApiError(Code.badRequest, '请输入反馈描述');
      }
      // `Array.from` splits by code points, so an emoji made of two UTF-16 units counts as one
      // character.
      if (Array.from(content).length > MAX_FEEDBACK_CHARS) {
        throw new ApiError(Code.badRequest, `反馈描述不能超过${MAX_FEEDBACK_CHARS}个字`);
      }
      (state.feedback ??= []).push({ learnerId: user.id, content, at: Date.now() });
      return ok(null, '提交成功');
    },
  },
];
