// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { fixture } from '../fixture';
import { standinPerTest } from './test-client';

const standin = standinPerTest();
/**
 * `server` is not taken out here: it belongs to the running test and is read through `standin`
 * inside each one.
 */
const { call, signIn } = standin;

describe('the stand-in certificates', () => {
  test('come in two pages of ten, with every status and kind of holder', async () => {
    const token = await signIn();
    const first = await call('employee/cert/pageList?pageNum=1&pageSize=10', { token });
    const second = await call('employee/cert/pageList?pageNum=2&pageSize=10', { token });
    expect(first.data).toMatchObject({ pages: 2 });
    expect(first.data.list).toHaveLength(10);
    // Twelve certificates in all: ten fill the first page and two are left for the second.
    expect(second.data.list).toHaveLength(2);
    const all = [...first.data.list, ...second.data.list];
    // Comparing sets ignores order and repeats, but a status missing from the two pages, or one
    // beyond these six, fails.
    expect(new Set(all.map((c: { status: number }) => c.status))).toEqual(new Set([0, 1, 2, 3, 4, 7]));
    expect(all.some((c: { holderType: string }) => c.holderType === 'LP')).toBe(true);
    expect(
      all.some((c: { holderType: string; holderInfo?: unknown }) => c.holderType === 'NP' && !c.holderInfo),
    ).toBe(true);
    expect(all.some((c: { longTerm: number }) => c.longTerm === 1)).toBe(true);
    expect(all.find((c: { certNum?: string }) => c.certNum === undefined)).toBeDefined();
    expect(all[0]).not.toHaveProperty('learnerId');
  });

  test('open one by its id, a long digit text included, and only the learner’s own', async () => {
    const token = await signIn();
    // This id is above Number.MAX_SAFE_INTEGER. Turned into a number it would round to
    // 1790000000000000000, so it has to stay text all the way.
    const long = await call('employee/cert/1790000000000000001', { token });
    expect(long).toMatchObject({ code: 1000, data: { id: '1790000000000000001' } });
    expect(long.data.holderInfo.authIdentityImgFront).toBe(
      `${standin.server.origin}/oss/tevolu-dev/idcard/learner-1-front.jpg`,
    );
    const other = await signIn('13800000001');
    // A certificate of the first learner is answered as not found to the second one.
    expect(await call('employee/cert/1', { token: other })).toMatchObject({ code: 404 });
    // No certificates means 0 pages, not one empty page.
    expect(await call('employee/cert/pageList?pageNum=1&pageSize=10', { token: other })).toMatchObject({
      code: 1000,
      data: { list: [], pages: 0 },
    });
  });

  // The two lists name their paging fields differently: pageNum and pageSize for certificates,
  // page and size for study-hour cards. A size above 100 is refused, not cut down to 100.
  test.each([
    ['no page number', 'employee/cert/pageList?pageSize=10'],
    ['a page number of 0', 'employee/cert/pageList?pageNum=0&pageSize=10'],
    ['a page size that is no number', 'employee/mobile/studyLog/getCertLists?size=ten&page=1'],
    ['a page size above 100', 'employee/mobile/studyLog/getCertLists?size=1000&page=1'],
  ])('refuse %s', async (_label, path) => {
    expect(await call(path, { token: await signIn() })).toMatchObject({ code: 400 });
  });
});

describe('the stand-in study-hour cards', () => {
  test('list the demo learner’s cards, their pictures stored as files', async () => {
    const token = await signIn();
    const cards = await call('employee/mobile/studyLog/getCertLists?size=10&page=1', { token });
    expect(cards.data.pages).toBe(1);
    const titles = cards.data.list.map((c: { title: string }) => c.title);
    // Among them one whose title holds characters that cannot stand in a file name.
    expect(titles).toContain(fixture.studyHoursCards!.find((c) => /[/:]/.test(c.title))!.title);
    const withPicture = cards.data.list.filter((c: { imgPath: string }) => c.imgPath);
    // At least one card must come without a picture, so that both cases are in the list.
    expect(withPicture.length).toBeLessThan(cards.data.list.length);
    for (const card of withPicture) {
      // `imgPath` has to be a full address, as it is fetched just as it came and without a token.
      const res = await fetch(card.imgPath);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
    }
  });
});

describe('the stand-in avatar update', () => {
  test('stores the address as the learner’s avatar', async () => {
    const token = await signIn();
    const face = `${standin.server.origin}/oss/tevolu-dev/quenlor/students/face/1/img_fs_1.jpg`;
    expect(await call('employee/mobile/updateFace', { method: 'PUT', token, json: { face } })).toMatchObject({
      code: 1000,
    });
    // Read back through another route, which shows that the address was stored on the learner and
    // not merely accepted.
    const info = await call('employee/mobile/getInfo', { token });
    expect(info.data.user.face).toBe(face);
  });

  // The last row parses as a URL, so checking only that the text can be parsed would let it
  // through.
  test.each([
    ['no body', undefined],
    ['a face that is no text', { face: 12 }],
    ['an empty face', { face: '' }],
    ['a face that is no address', { face: 'javascript:alert(1)' }],
  ])('refuses %s', async (_label, json) => {
    const token = await signIn();
    expect(await call('employee/mobile/updateFace', { method: 'PUT', token, json })).toMatchObject({
      code: 400,
    });
  });
});

test('the demo learner’s seeded pictures exist as files', async () => {
  const token = await signIn();
  const { user } = (await call('employee/mobile/getInfo', { token })).data;
  // An absent identity picture is answered as empty text, which fetch cannot load, so a missing
  // address fails the test as well as a missing file.
  for (const address of [user.face, user.realFaceImg, user.authIdentityImgFront]) {
    expect((await fetch(address)).status).toBe(200);
  }
});

describe('the stand-in feedback', () => {
  test('stores what the learner sent, in order', async () => {
    const token = await signIn();
    // The second text is 100 characters but 200 UTF-16 units, as each emoji takes two. It must
    // pass, so the limit cannot be checked with the string's `length`.
    for (const content of ['视频偶尔卡顿', '😀'.repeat(100)]) {
      expect(
        await call('employee/mobile/feedback', { method: 'POST', token, json: { content } }),
      ).toMatchObject({
        code: 1000,
      });
    }
    // Both entries carry the id of the demo learner, 1, and stand in the order they were sent.
    expect(standin.server.state.feedback?.map((f) => [f.learnerId, f.content])).toEqual([
      [1, '视频偶尔卡顿'],
      [1, '😀'.repeat(100)],
    ]);
  });

  // The spaces row includes U+3000, the full-width space of Chinese text, which counts as blank
  // too. The last row is one character over the limit.
  test.each([
    ['no body', undefined],
    ['content that is no text', { content: ['a'] }],
    ['empty content', { content: '' }],
    ['only spaces', { content: ' \u3000 ' }],
    ['more than 100 characters', { content: '意'.repeat(101) }],
  ])('refuses %s', async (_label, json) => {
    const token = await signIn();
    expect(await call('employee/mobile/feedback', { method: 'POST', token, json })).toMatchObject({
      code: 400,
    });
    // The list may not exist before the first feedback is stored, so an absent one counts as
    // empty.
    expect(standin.server.state.feedback ?? []).toEqual([]);
  });

  test('takes feedback only from a signed-in learner', async () => {
    // Sent without a token. Any code but 1000 passes, as the test fixes only that the feedback is
    // not accepted.
    expect(
      await call('employee/mobile/feedback', { method: 'POST', json: { content: 'x' } }),
    ).not.toMatchObject({ code: 1000 });
  });
});
