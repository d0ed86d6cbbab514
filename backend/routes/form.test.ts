// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { standinPerTest } from './test-client';

/**
 * The tests need state that does not carry over: one finishes step 503, while the refusals expect
 * that step still at 0. The server is read through `standin` at each use, since taking it out here
 * would fix its value at load time.
 */
const standin = standinPerTest();
const { call, signIn } = standin;

type Element = { id: string; type: string };

/**
 * Keyed by element type, not id, which works because the demo form has each type once. The entries
 * left empty belong to elements the form does not require, as the accepted hand-in shows.
 */
const filled: Record<string, unknown> = {
  text: '张明',
  textarea: '',
  select: '护照',
  date: '2026-05-20',
  radio: '',
  checkbox: '',
  image: ['http://127.0.0.1/oss/tevolu-dev/quenlor/mobile/1/file_1.jpg'],
  video: [],
  file: [],
};

/**
 * `ext` is JSON text inside the JSON body, so it is encoded twice. `fields` is spread last and
 * replaces top-level entries whole: passing `{ stepId: 504 }` changes the step and leaves the rest
 * valid.
 */
const handIn = (elements: Element[], values = filled, fields: Record<string, unknown> = {}) => ({
  stepId: 503,
  stepResId: 605,
  formRecordInput: {
    customFormId: 801,
    ext: JSON.stringify(elements.map((e) => ({ id: e.id, val: values[e.type] }))),
  },
  ...fields,
});

describe('the stand-in forms', () => {
  test('serve the demo form: every type once, ids as long digit texts, options as JSON text', async () => {
    const token = await signIn();
    const answer = await call('employee/custom/form/801/element', { token });
    const elements = answer.data as (Element & { isRequired: number; ext?: string })[];
    expect(elements.map((e) => e.type)).toEqual([
      'text',
      'textarea',
      'select',
      'date',
      'radio',
      'checkbox',
      'image',
      'video',
      'file',
    ]);
    // Nineteen digits exceed what a number holds exactly: 1790000000000000001 would turn into
    // 1790000000000000000. The ids therefore have to stay text all the way.
    for (const e of elements) {
      expect(e.id).toMatch(/^\d{19}$/);
      expect(Number.isSafeInteger(Number(e.id))).toBe(false);
    }
    expect(JSON.parse(elements[2].ext!)).toEqual([
      { label: '居民身份证' },
      { label: '护照' },
      { label: '港澳居民来往内地通行证' },
    ]);
  });

  test('keep a hand-in and finish its resource and step, so the plan shows it done', async () => {
    const token = await signIn();
    const elements = (await call('employee/custom/form/801/element', { token })).data;
    const sent = await call('employee/mobile/task/step/res', {
      method: 'PUT',
      token,
      json: handIn(elements),
    });
    expect(sent.code).toBe(1000);
    const plan = await call('employee/mobile/task/detailWithStep?taskId=401', { token });
    // Step 503 has a single resource, so finishing 605 finishes the step too.
    expect(plan.data.stepList[2]).toMatchObject({ id: 503, state: 2, resList: [{ id: 605, state: 2 }] });
    expect(standin.server.state.formRecords).toEqual([
      expect.objectContaining({ learnerId: 1, stepResId: 605, customFormId: 801 }),
    ]);
    expect(standin.server.state.formRecords![0].values[0]).toEqual({
      id: '1790000000000000001',
      val: '张明',
    });
  });

  // Bodies are functions because the element ids are known only after the form is fetched. Each
  // row spoils one part of a good hand-in: malformed or unfitting content gives 400, a resource
  // not found under the given step gives 404.
  test.each([
    ['a body that is no record', () => 'form', 400],
    ['a step id of the wrong type', (e: Element[]) => handIn(e, filled, { stepId: { id: 503 } }), 400],
    [
      'an ext that is no JSON',
      (e: Element[]) => ({ ...handIn(e), formRecordInput: { customFormId: 801, ext: '{' } }),
      400,
    ],
    ['a value that is no text', (e: Element[]) => handIn(e, { ...filled, text: 12 }), 400],
    [
      'an element of another form',
      () => ({ ...handIn([]), formRecordInput: { customFormId: 801, ext: '[{"id":"1","val":""}]' } }),
      400,
    ],
    ['an empty required element', (e: Element[]) => handIn(e, { ...filled, select: '' }), 400],
    ['a resource of another step', (e: Element[]) => handIn(e, filled, { stepId: 504 }), 404],
    ['an unknown resource', (e: Element[]) => handIn(e, filled, { stepResId: 9999 }), 404],
  ])('refuse %s', async (_n, body, code) => {
    const token = await signIn();
    const elements = (await call('employee/custom/form/801/element', { token })).data;
    const answer = await call('employee/mobile/task/step/res', {
      method: 'PUT',
      token,
      json: body(elements),
    });
    expect(answer.code).toBe(code);
    // The plan is read again to show that a refused hand-in changed nothing; every check has to
    // run before the first write.
    const plan = await call('employee/mobile/task/detailWithStep?taskId=401', { token });
    expect(plan.data.stepList[2].state).toBe(0);
  });

  test('refuse a hand-in from a learner the plan does not belong to, and an unknown form', async () => {
    const other = await signIn('13800000001');
    const elements = (await call('employee/custom/form/801/element', { token: other })).data;
    // This learner may read the form's elements, yet the resource is looked up within their own
    // plans and is not found.
    expect(
      (await call('employee/mobile/task/step/res', { method: 'PUT', token: other, json: handIn(elements) }))
        .code,
    ).toBe(404);
    // 999 is a well-formed id without a form, hence 404; "abc" is no id at all, hence 400.
    expect((await call('employee/custom/form/999/element', { token: other })).code).toBe(404);
    expect((await call('employee/custom/form/abc/element', { token: other })).code).toBe(400);
  });
});

describe('the stand-in icon service', () => {
  // The width is size times scale, 22 × 2 = 44, and stops at 512 for 9999 × 9. An underscore in
  // the colour stands for "#". The third row sends `"><script>` as the colour, which must give way
  // to the default #666 and not end up in the drawing.
  test.each([
    ['name=close&color=_c8c9cc&size=22&scale=2', 200, 'stroke="#c8c9cc"', 'width="44"'],
    ['name=success', 200, 'stroke="#666"', 'width="32"'],
    ['name=close&color=%22%3E%3Cscript%3E', 200, 'stroke="#666"', 'width="32"'],
    ['name=close&size=9999&scale=9', 200, 'stroke="#666"', 'width="512"'],
    ['name=unknown', 404, 'no such icon', ''],
  ])('draw the icon of %s', async (query, status, stroke, width) => {
    const res = await fetch(`${standin.server.url}icons?${query}`);
    expect(res.status).toBe(status);
    const text = await res.text();
    expect(text).toContain(stroke);
    expect(text).toContain(width);
    if (status === 200) expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });
});
