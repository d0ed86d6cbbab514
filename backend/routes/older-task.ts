// The older task paths under "cts/v1/": a plan's conversation, its documents, and the text
// nodes with their gathered attachments. The conversation's page and a node's attachments are
// answered beside `code`, where the older pages read them.

import { ApiError, Code, ok } from '../envelope';
import type { Conversation, GatheredAttachment, TextNodeSeed } from '../older-tasks';
import type { Route, RouteContext } from '../router';
import { localText } from '../local-time';

const bad = (msg: string) => new ApiError(Code.badRequest, msg);
const notFound = (what: string) => new ApiError(Code.notFound, `${what}不存在`);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** An id as a text: the long digit texts stay exact, and a number sent for one matches too. */
const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Matches on the learner as well as the id, so another learner's conversation counts as absent.
 * The undefined result is left to the callers: the list route turns it into an empty page, the
 * dialogue route into a 404.
 */
function conversationOf({ state, user }: RouteContext, interactId: string): Conversation | undefined {
  return (state.conversations ?? []).find((c) => c.learnerId === user.id && c.interactId === interactId);
}

/**
 * The array is new but its elements are the stored nodes, so a route that assigns to a node found
 * here changes the state itself.
 */
function nodesOf({ state, user }: RouteContext): TextNodeSeed[] {
  return (state.textNodes ?? []).filter((n) => n.learnerId === user.id);
}

function nodeByCfg(ctx: RouteContext, taskCfgId: string): TextNodeSeed {
  const node = nodesOf(ctx).find((n) => n.taskCfgStatus.taskCfgId === taskCfgId);
  if (!node) throw notFound('任务节点');
  return node;
}

/**
 * `optional` covers just undefined and null, which become ''. A number or a record is refused even
 * then, and an empty string passes in both modes.
 */
const text = (v: unknown, field: string, optional = false): string => {
  if (optional && (v === undefined || v === null)) return '';
  if (typeof v !== 'string') throw bad(`${field}格式不正确`);
  return v;
};

function dialogueFiles(v: unknown) {
  if (!Array.isArray(v)) throw bad('files格式不正确');
  return v.map((f) => {
    if (!isRecord(f)) throw bad('files格式不正确');
    return { type: text(f.type, 'type', true), url: text(f.url, 'url'), name: text(f.name, 'name', true) };
  });
}

function gathered(v: unknown): GatheredAttachment[] {
  if (!Array.isArray(v)) throw bad('附件格式不正确');
  return v.map((a) => {
    if (!isRecord(a)) throw bad('附件格式不正确');
    return {
      type: text(a.type, 'type', true),
      url: text(a.url, 'url', true),
      title: text(a.title, 'title', true),
      content: text(a.content, 'content', true),
      liveMsg: text(a.liveMsg, 'liveMsg', true),
    };
  });
}

export const olderTaskRoutes: Route[] = [
  {
    method: 'GET',
    path: 'cts/v1/platform/interact/list',
    handle: (ctx) => {
      const records = conversationOf(ctx, idText(ctx.query.interactId))?.records ?? [];
      // Anything that is not a number, and anything that floors to 0, falls back to 1, and
      // Math.max lifts negatives to 1. So "abc", "0.5" and "-2" all give page 1.
      const page = Math.max(1, Math.floor(Number(ctx.query.page)) || 1);
      // A size of 0 counts as unset and gives 10, while -3 gives 1 and 5000 is cut to 1000.
      const size = Math.min(1000, Math.max(1, Math.floor(Number(ctx.query.size)) || 10));
      const list = records.slice((page - 1) * size, page * size);
      // 21 records at size 10 make 3 pages. An unknown conversation answers an empty list with 0
      // pages, not an error.
      return { ...ok(null), list, pages: Math.ceil(records.length / size) };
    },
  },
  {
    method: 'POST',
    path: 'cts/v1/platform/interact/dialogue',
    handle: (ctx) => {
      if (!isRecord(ctx.body)) throw bad('请求格式不正确');
      const { interactId, content, files } = ctx.body;
      const id = idText(interactId);
      // idText turns a missing id, a record or a list into '', so this one test refuses them all.
      if (id === '') throw bad('interactId格式不正确');
      // Building the record validates the body before the conversation is looked up, so a
      // malformed body answers 400 even when the conversation does not exist either.
      const record = {
        userImgUrl: ctx.user.headImg,
        userName: ctx.user.name,
        content: text(content, 'content'),
        files: dialogueFiles(files),
        createTime: localText(),
      };
      // Content must be a string but may be empty when at least one file comes with it.
      if (record.content === '' && record.files.length === 0) throw bad('请填写互动内容');
      const conversation = conversationOf(ctx, id);
      if (!conversation) throw notFound('互动');
      // The newest record goes to the front, so page 1 of the list route starts with it.
      conversation.records.unshift(record);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'cts/v1/app/processInstanceAttach/list/:id',
    handle: ({ state, user, params }) => {
      const found = (state.taskDocuments ?? []).find(
        (d) => d.learnerId === user.id && d.processInstanceId === params.id,
      );
      // A plan without stored documents answers an empty list, not a 404.
      return ok(found?.documents ?? []);
    },
  },
  {
    method: 'GET',
    path: 'cts/v1/app/studentTask/cfgDetail/:id',
    handle: (ctx) => ({ ...ok(null), attach: nodeByCfg(ctx, ctx.params.id).attach }),
  },
  {
    method: 'POST',
    path: 'cts/v1/app/studentTask/cfgAttach/:id',
    handle: (ctx) => {
      // The body is checked in full before the node is touched, so a bad entry leaves the old
      // attachments in place. The new list replaces the old one and is not merged with it.
      const attach = gathered(ctx.body);
      nodeByCfg(ctx, ctx.params.id).attach = attach;
      return ok(null);
    },
  },
  {
    // A node is marked done by its own id (the text step) or by its configuration's (the gathering page).
    method: 'GET',
    path: 'cts/v1/app/studentTask/done/:id',
    handle: (ctx) => {
      const { id } = ctx.params;
      const node = nodesOf(ctx).find((n) => n.id === id || n.taskCfgStatus.taskCfgId === id);
      if (!node) throw notFound('任务节点');
      node.status = 3;
      // Marking a node done again is accepted and overwrites the earlier time.
      node.taskOverTime = localText();
      return ok(null);
    },
  },
];
