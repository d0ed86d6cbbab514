/*
 * Checks that masking hides secrets in logged answers and requests wherever they are nested. Field
 * names are crossed with record and list shapes, each result is turned into JSON, and the text is
 * searched for the secret. Further tests fix what must stay readable and that the input is not
 * altered.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskAnswer, maskOptions } from './mask';

const SECRET = 'the-secret-value';

/** Every shape a field can arrive in: on its own record, in a list, deep inside both. */
const shapes: [string, (field: string) => unknown][] = [
  ['a record', (f) => ({ [f]: SECRET, keep: 1 })],
  ['a list of records', (f) => [{ [f]: SECRET }, { keep: 1 }]],
  ['a nested record', (f) => ({ user: { profile: { [f]: SECRET } } })],
  ['a record in a list in a record', (f) => ({ rows: [{ inner: [{ [f]: SECRET }] }] })],
  ['a list of lists', (f) => [[{ [f]: SECRET }]]],
];

/**
 * Crosses fields with shapes: two fields and five shapes give ten tests, five fields give
 * twenty-five.
 */
const cases = <T extends string>(fields: readonly T[]) =>
  fields.flatMap((field) => shapes.map(([shape, make]) => [field, shape, make] as const));

describe('the log never holds a secret of an answer', () => {
  it.each(cases(['token', 'identity']))('%s inside %s', (field, _shape, make) => {
    // The bare third form matters because a list as the whole answer takes a different branch in
    // maskAnswer than a record does.
    for (const answer of [
      { code: 1000, msg: 'ok', data: make(field) },
      { code: 1000, msg: 'ok', rows: make(field) },
      make(field),
    ]) {
      const logged = JSON.stringify(maskAnswer(answer));
      expect(logged).not.toContain(SECRET);
      // Without this, a mask that simply dropped the field would pass.
      expect(logged).toContain(MASK);
    }
  });

  it('writes the answer’s own code and msg as they are', () => {
    // The top-level code survives here, although code is masked in requests.
    expect(maskAnswer({ code: 1000, msg: '操作成功', data: { token: SECRET, name: '张明' } })).toEqual({
      code: 1000,
      msg: '操作成功',
      data: { token: MASK, name: '张明' },
    });
    expect(maskAnswer('text')).toBe('text');
    expect(maskAnswer(null)).toBe(null);
  });
});

describe('the log never holds a secret of a request', () => {
  it.each(cases(['password', 'passwdr', 'code', 'coe', 'identity']))(
    '%s inside %s',
    (field, _shape, make) => {
      for (const data of [{ values: make(field) }, { body: make(field) }]) {
        const logged = JSON.stringify(maskOptions({ url: 'x', data }));
        expect(logged).not.toContain(SECRET);
        expect(logged).toContain(MASK);
      }
    },
  );

  it('masks both token headers and leaves the options it was given as they were', () => {
    const options = {
      url: 'x',
      headers: { token: SECRET, Authorization: `Bearer ${SECRET}`, 'X-Other': '1' },
    };
    expect(maskOptions(options).headers).toEqual({ token: MASK, Authorization: MASK, 'X-Other': '1' });
    // Fails if the mask were written into the caller's headers, which would then be sent as '***'.
    expect(options.headers.token).toBe(SECRET);
  });
});
