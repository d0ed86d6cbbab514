// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { fixture, type Fixture } from '../fixture';
import { createServer, type RunningServer } from '../server';
import { issueToken } from '../state';
import { signedHeaders } from '../testing/storage-signing';

/**
 * Serves as the static directory of each server; the tests request API and storage paths, so no
 * page is read from it.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * One slot for the whole file: start() fills it, and call, put and learner read it when they run.
 * A second start() within a test would replace the reference and leave the first server open.
 */
let server: RunningServer | undefined;

afterEach(async () => {
  // The optional call covers a test that failed before start() assigned a server.
  await server?.close();
  server = undefined;
});

/** A stand-in with one learner signed in; `put` uploads an object and gives its public address. */
async function start(learnerId: number, change: (f: Fixture) => void = () => {}) {
  // The clone keeps the edits of `change` out of the shared fixture, which the next test clones
  // again.
  const copy = structuredClone(fixture);
  change(copy);
  // Port 0 lets the system pick a free port, so addresses are built from server.url. Matched
  // comparisons are stored per server state, so a fresh server starts with none.
  server = await createServer({ port: 0, fixture: copy, staticDir: here });
  const token = issueToken(server.state, learnerId);
  // Gives the parsed envelope without looking at the HTTP status; tests read refusals from its
  // `code`.
  const call = async (apiPath: string, json: unknown) => {
    const res = await fetch(`${server!.url}qvd/${apiPath}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(json),
    });
    return res.json();
  };
  // The key in the address and the key that is signed must be the same text. The upload goes to
  // the root path, while the returned address is the public one under oss/, which the routes are
  // given.
  const put = async (key: string) => {
    // Signed writes go path-style from the root, as the app's upload client sends them.
    const r = await fetch(`${server!.url}tevolu-dev/${key}`, {
      method: 'PUT',
      headers: signedHeaders('PUT', 'tevolu-dev', key, '', { 'content-type': 'image/jpeg' }),
      body: 'jpeg',
    });
    // A failed upload stops here instead of surfacing later as a comparison that answers false.
    expect(r.status).toBe(200);
    return `${server!.url}oss/tevolu-dev/${key}`;
  };
  // Looks the learner up anew on each call, so an assertion sees what the handlers have written by
  // then.
  const learner = () => server!.state.learners.find((l) => l.id === learnerId)!;
  return { call, put, learner };
}

const COMPARE = 'auth/face/authentication';
const SAVE = 'employee/mobile/userAuthorization/saveIdentity';
const RETAIN = 'employee/mobile/userAuthorization/saveRealFaceImg';
const OLDER = 'h5/learner/authentication/face/authentication';

/**
 * A body the save accepts in form: authStatus 1, no OCR result and an 18-character number. Whether
 * it passes then depends on the two pictures and on an earlier match for `front`.
 */
const identityOf = (front: string, back: string) => ({
  authStatus: 1,
  name: '李华',
  identity: '110101199003071234',
  identityImgFront: front,
  identityImgBack: back,
  ocrInfo: null,
});

describe('identity verification on the stand-in', () => {
  test('an unverified learner compares the face with the uploaded card, is saved as verified, then retains a photo', async () => {
    const { call, put, learner } = await start(2);
    const front = await put('quenlor/students/face/1/img_fs_1.jpg');
    const back = await put('quenlor/students/face/2/img_fs_2.jpg');
    const face = await put('quenlor/students/face/3/img_fs_3.jpg');

    // Both pictures are uploaded, so the missing comparison is the one thing left to refuse; the
    // message pins that reason.
    expect(await call(SAVE, identityOf(front, back))).toMatchObject({ code: 400, msg: '请先完成人脸核验' });
    // Records the pair (front, face). The save below looks for a pair with the same front.
    expect(await call(COMPARE, { identityImgFront: front, faceUrl: face })).toMatchObject({
      code: 1000,
      data: true,
    });
    expect(await call(SAVE, identityOf(front, back))).toMatchObject({ code: 1000 });
    expect(learner()).toMatchObject({
      state: 1,
      authIdentityImgFront: front,
      identity: '110101199003071234',
    });

    const photo = await put('quenlor/students/face/4/img_fs_4.jpg');
    // The learner is verified by now, but the recorded pair holds `face`, not `photo`, so the new
    // photo needs its own comparison first.
    expect(await call(RETAIN, { realFaceImg: photo })).toMatchObject({ code: 400 });
    expect(await call(COMPARE, { identityImgFront: front, faceUrl: photo })).toMatchObject({ data: true });
    expect(await call(RETAIN, { realFaceImg: photo })).toMatchObject({ code: 1000 });
    expect(learner().realFaceImg).toBe(photo);

    const info = await fetch(`${server!.url}qvd/employee/mobile/getInfo`, {
      headers: { token: issueToken(server!.state, 2) },
    }).then((r) => r.json());
    // Searches the whole answer as text, so the number is found under whatever field it might
    // appear.
    expect(JSON.stringify(info)).not.toContain('110101199003071234');
  });

  test('a verified learner’s photo is compared with the card front the back end holds', async () => {
    const { call, put, learner } = await start(4);
    const photo = await put('quenlor/students/face/5/img_fs_5.jpg');
    // This front comes from the fixture and is not uploaded here; it counts as known because it
    // equals the one stored on the learner.
    const front = learner().authIdentityImgFront;
    expect(await call(COMPARE, { identityImgFront: front, faceUrl: photo })).toMatchObject({ data: true });
    // An empty front is still text, so it gets a false verdict rather than a 400. The pair
    // recorded just before stays, and the retention below relies on it.
    expect(await call(COMPARE, { identityImgFront: '', faceUrl: photo })).toMatchObject({ data: false });
    expect(await call(RETAIN, { realFaceImg: photo })).toMatchObject({ code: 1000 });
  });

  // `uploadFace` also sets the learner's verdict, so each row has one cause: true uploads the face
  // but sets faceMatch to 'fail', false sets 'pass' but uses an address without an upload. Both
  // answer code 1000 with data false, since a failed comparison is not an error.
  test.each([
    ['a learner whose face never matches', 2, true, false],
    ['a photo nobody uploaded', 2, false, false],
  ])('%s fails the comparison', async (_name, id, uploadFace, expected) => {
    const { call, put } = await start(id, (f) => {
      f.learners.find((l) => l.id === 2)!.faceMatch = uploadFace ? 'fail' : 'pass';
    });
    const front = await put('quenlor/students/face/1/img_fs_1.jpg');
    const face = uploadFace ? await put('quenlor/x/face.jpg') : `${server!.url}oss/tevolu-dev/never.jpg`;
    expect(await call(COMPARE, { identityImgFront: front, faceUrl: face })).toMatchObject({
      code: 1000,
      data: expected,
    });
  });

  // The pictures 'a' and 'b' are not uploaded either, but the name and number checks run first, so
  // those rows stop there. The long name has 15 characters against a limit of 14, the short number
  // 14 digits instead of 18.
  test.each([
    ['a number as the name', COMPARE, { identityImgFront: 5, faceUrl: 'x' }],
    ['a body that is a list', SAVE, []],
    ['a name with spaces', SAVE, { ...identityOf('a', 'b'), name: '李 华' }],
    ['a name of 15 characters', SAVE, { ...identityOf('a', 'b'), name: '一二三四五六七八九十一二三四五' }],
    ['a short number', SAVE, { ...identityOf('a', 'b'), identity: '11010119900307' }],
    ['the number as a number', SAVE, { ...identityOf('a', 'b'), identity: 110101199003 }],
    ['pictures nobody uploaded', SAVE, identityOf('http://x/a.jpg', 'http://x/b.jpg')],
    ['a photo that is no text', RETAIN, { realFaceImg: null }],
    ['the older check for somebody else', OLDER, { faceUrl: 'x', userId: 1, authProcess: 3 }],
    ['the older check with an unknown process', OLDER, { faceUrl: 'x', userId: 2, authProcess: 9 }],
  ])('%s is refused with 400', async (_name, apiPath, body) => {
    const { call, learner } = await start(2);
    expect(await call(apiPath, body)).toMatchObject({ code: 400 });
    // Learner 2 starts unverified and without a photo, so these values show that the refused
    // request wrote nothing.
    expect(learner()).toMatchObject({ state: 0, realFaceImg: '' });
  });

  test('the older check answers its verdict in data and, for a photo change, retains the photo', async () => {
    const { call, put, learner } = await start(1);
    const photo = await put('quenlor/students/face/6/img_fs_6.jpg');
    // This route needs no card front and no prior comparison: process 3 compares and stores the
    // photo in one request.
    expect(await call(OLDER, { faceUrl: photo, userId: 1, authProcess: 3 })).toMatchObject({
      code: 1000,
      data: true,
    });
    expect(learner().realFaceImg).toBe(photo);
    // The id is sent as text this time; the route compares both sides as strings, so '1' fits
    // learner 1. The address has no upload behind it, which gives a false verdict, not a refusal.
    expect(
      await call(OLDER, { faceUrl: `${server!.url}oss/tevolu-dev/none.jpg`, userId: '1', authProcess: 3 }),
    ).toMatchObject({
      code: 1000,
      data: false,
    });
  });
});
