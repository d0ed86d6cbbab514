// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { DEMO_CONVERSATION, DEMO_DOCUMENTS } from '../older-tasks';
import { standinPerTest } from './test-client';

const standin = standinPerTest();
/**
 * Set anew before each test. `call` reads it at the moment of a request, so it can be defined here
 * before any token exists.
 */
let token: string;

/** A call as the signed-in demo learner, or with no token at all. */
const call = (path: string, init: { method?: string; json?: unknown; auth?: boolean } = {}) =>
  standin.call(path, {
    method: init.method,
    json: init.json,
    token: init.auth !== false ? token : undefined,
  });

beforeEach(async () => {
  token = await standin.signIn();
});

/**
 * 1000 is the largest size the list route grants, so the whole conversation fits on one page.
 */
const LIST = `cts/v1/platform/interact/list?interactId=${DEMO_CONVERSATION}&page=1&size=1000`;

describe('the stand-in conversation', () => {
  test('answers the records and the page count beside the code, newest first', async () => {
    const answer = await call(LIST);
    // `pages` and `list` stand next to `code` and not inside `data`, unlike the paged answers of
    // the newer routes.
    expect(answer).toMatchObject({ code: 1000, pages: 1 });
    expect(answer.list.map((r: { userName: string }) => r.userName)).toEqual(['王老师', '张明']);
    // The address holds a raw space and raw Chinese characters, so the route hands it out without
    // percent-encoding.
    expect(answer.list[0].files[0].url).toBe(
      `${standin.server.origin}/oss/tevolu-dev/task/dialogue/现场 照片.jpg`,
    );
  });

  test('adds a message of the learner on top', async () => {
    const files = [{ type: 'jpg', url: `${standin.server.origin}/oss/x.jpg`, name: 'img_fs_1.jpg' }];
    const sent = await call('cts/v1/platform/interact/dialogue', {
      method: 'POST',
      json: { interactId: DEMO_CONVERSATION, content: '已整改', files },
    });
    expect(sent.code).toBe(1000);
    const { list } = await call(LIST);
    // The new message goes to the front, so index 0 is enough to find it. The name comes from the
    // signed-in learner, as the request sends none.
    expect(list[0]).toMatchObject({ userName: '张明', content: '已整改', files });
    expect(list[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The conversation exists in each row that names one, so the 400 comes from the checks on the
  // body. The record used as an interactId turns into an empty id text, and the last row has
  // neither text nor files.
  test.each([
    ['no body', undefined],
    ['a content that is no text', { interactId: DEMO_CONVERSATION, content: 5, files: [] }],
    ['files that are no list', { interactId: DEMO_CONVERSATION, content: 'a', files: 'x' }],
    ['a file without an address', { interactId: DEMO_CONVERSATION, content: 'a', files: [{ type: 'jpg' }] }],
    ['an interactId that is a record', { interactId: {}, content: 'a', files: [] }],
    ['nothing to say', { interactId: DEMO_CONVERSATION, content: '', files: [] }],
  ])('refuses %s with a 400', async (_case, json) => {
    const answer = await call('cts/v1/platform/interact/dialogue', { method: 'POST', json });
    expect(answer.code).toBe(400);
  });

  // Reading and writing differ on purpose of the routes: an unknown conversation reads as an empty
  // one with ceil(0 / 10) = 0 pages, while a message to it has nowhere to go and gets a 404.
  test('answers another plan’s conversation with no records, and refuses a message to it', async () => {
    expect(await call('cts/v1/platform/interact/list?interactId=1&page=1&size=10')).toMatchObject({
      code: 1000,
      list: [],
      pages: 0,
    });
    const answer = await call('cts/v1/platform/interact/dialogue', {
      method: 'POST',
      json: { interactId: '1', content: 'a', files: [] },
    });
    expect(answer.code).toBe(404);
  });

  test('needs a signed-in learner', async () => {
    expect((await call(LIST, { auth: false })).code).not.toBe(1000);
  });
});

describe('the stand-in documents and their files', () => {
  test('lists a plan’s documents, and the object storage serves them, by ranges too', async () => {
    const answer = await call(`cts/v1/app/processInstanceAttach/list/${DEMO_DOCUMENTS}`);
    expect(answer.data.map((d: { poolInfo: { alias: string } }) => d.poolInfo.alias)).toEqual([
      '安全操作规程',
      '应急预案',
      '报名表',
      '培训教材',
    ]);
    const encoded = answer.data[1].poolInfo.fileUri;
    const whole = await fetch(encoded);
    expect(whole.status).toBe(200);
    const body = Buffer.from(await whole.arrayBuffer());
    expect(body.subarray(0, 5).toString()).toBe('%PDF-');
    // Asks for everything from byte 100 on, provided the file still has the ETag of the first
    // answer, as a resumed download does.
    const rest = await fetch(encoded, {
      headers: { Range: 'bytes=100-', 'If-Range': whole.headers.get('etag')! },
    });
    expect(rest.status).toBe(206);
    // The end of a content range is inclusive, hence the minus one: a file of 500 bytes would
    // answer "bytes 100-499/500".
    expect(rest.headers.get('content-range')).toBe(`bytes 100-${body.length - 1}/${body.length}`);
    expect(Buffer.from(await rest.arrayBuffer())).toEqual(body.subarray(100));
    // With an ETag that does not match, If-Range makes the server ignore the range and send the
    // whole file with 200, so a client cannot join parts of two different files.
    const changed = await fetch(encoded, { headers: { Range: 'bytes=100-', 'If-Range': '"other"' } });
    expect(changed.status).toBe(200);
    // This address goes through `encodeURI` first, while the one above was fetched as it was
    // answered.
    const queried = await fetch(encodeURI(answer.data[2].poolInfo.fileUri));
    expect(queried.status).toBe(200);
  });

  test('answers an unknown process instance with no documents', async () => {
    expect((await call('cts/v1/app/processInstanceAttach/list/1')).data).toEqual([]);
  });
});

describe('the stand-in text nodes', () => {
  const CFG = '1790000000000000801';

  test('stores what the learner gathered, answers it beside the code, and marks the node done', async () => {
    // The node starts with no attachments, so what is read back below can only come from the post.
    expect(await call(`cts/v1/app/studentTask/cfgDetail/${CFG}`)).toMatchObject({ code: 1000, attach: [] });
    // Only the texts are filled in. Empty strings pass because each field of an entry has to be a
    // text or absent, not non-empty.
    const attach = [{ type: '', url: '', title: '', content: '仅说明', liveMsg: '仅说明' }];
    expect(
      (await call(`cts/v1/app/studentTask/cfgAttach/${CFG}`, { method: 'POST', json: attach })).code,
    ).toBe(1000);
    expect((await call(`cts/v1/app/studentTask/cfgDetail/${CFG}`)).attach).toEqual(attach);
    expect((await call(`cts/v1/app/studentTask/done/${CFG}`)).code).toBe(1000);
    // The status is read from the server's state, since the detail route answers only the
    // attachments.
    const node = standin.server.state.textNodes!.find((n) => n.taskCfgStatus.taskCfgId === CFG)!;
    expect(node.status).toBe(3);
    // The done route accepts a node's own id as well as its configuration's. The call above used
    // the configuration's id.
    expect((await call('cts/v1/app/studentTask/done/1790000000000000702')).code).toBe(1000);
  });

  // One row for each level of checking in `gathered`: the list itself, an entry, and a field of an
  // entry.
  test.each([
    ['a record instead of a list', { title: 'a' }],
    ['an entry that is no record', ['x']],
    ['a title that is no text', [{ title: 3, url: 'u' }]],
  ])('refuses %s with a 400', async (_case, json) => {
    const answer = await call('cts/v1/app/studentTask/cfgAttach/1790000000000000801', {
      method: 'POST',
      json,
    });
    expect(answer.code).toBe(400);
  });

  // The two routes search separately, cfgDetail by the configuration's id alone and done by either
  // id, so the 404 is checked for both.
  test.each(['cfgDetail', 'done'])('answers an unknown node’s %s with 404', async (path) => {
    expect((await call(`cts/v1/app/studentTask/${path}/1`)).code).toBe(404);
  });
});
