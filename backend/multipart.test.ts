// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';

/** What a browser sends for `form`, via the platform's own FormData encoder. */
async function encode(form: FormData): Promise<{ body: Buffer; type: string }> {
  // The platform picks the boundary when it encodes the form and names it in the content-type
  // header, so the bytes and the type must come from the same Response; encoding twice would give
  // two boundaries.
  const res = new Response(form);
  return { body: Buffer.from(await res.arrayBuffer()), type: res.headers.get('content-type') ?? '' };
}

/**
 * Puts a delimiter line before each part and a line break after it: `handmade('b', 'X')` gives
 * `--b\r\nX\r\n--b--\r\n`. Latin-1 writes one byte per character, so parts must stay below U+0100.
 */
function handmade(boundary: string, ...parts: string[]): Buffer {
  return Buffer.from(
    parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`,
    'latin1',
  );
}

describe('parseMultipart', () => {
  test('reads the fields and files of an object-storage form upload as encoded by FormData', async () => {
    const form = new FormData();
    form.set('key', 'face/1/photo.jpg');
    form.set('policy', 'eyJleHBpcmF0aW9uIjoiIn0=');
    form.set('success_action_status', '200');
    // The bytes hold a line break and two dashes, the start of a delimiter, and 0xff, which is not
    // valid UTF-8: neither a hasty delimiter search nor a detour through text would leave them
    // whole.
    form.set(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xd9])], { type: 'image/jpeg' }),
      '照片 1.jpg',
    );
    const { body, type } = await encode(form);

    const parts = parseMultipart(body, type);

    expect(parts.values).toEqual({
      key: 'face/1/photo.jpg',
      policy: 'eyJleHBpcmF0aW9uIjoiIn0=',
      success_action_status: '200',
    });
    expect(parts.files).toHaveLength(1);
    expect(parts.files[0]).toMatchObject({
      field: 'file',
      filename: '照片 1.jpg',
      contentType: 'image/jpeg',
    });
    expect([...parts.files[0].data]).toEqual([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xd9]);
  });

  test.each([
    ['a file ending in a line break keeps it', 'line\r\n', 'line\r\n'],
    ['an empty file stays empty', '', ''],
    // A delimiter is a line break, two dashes and the whole boundary; anything less is data.
    ['part of a delimiter stays data', 'x\r\n--xy\r\n-', 'x\r\n--xy\r\n-'],
    ['the boundary not at a line start stays data', 'a--xyz b--xyz--', 'a--xyz b--xyz--'],
  ])('%s', (_label, content, expected) => {
    // For 'line\r\n' the body reads `line\r\n\r\n--xyz--`. The search for `\r\n--xyz` first
    // matches at offset 6 of the content, so the file keeps its own line break and the second one
    // goes to the delimiter.
    const body = handmade(
      'xyz',
      `Content-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\n${content}`,
    );
    const [file] = parseMultipart(body, 'multipart/form-data; boundary=xyz').files;
    expect(file.data.toString('latin1')).toBe(expected);
    // The part has no Content-Type header, so the parser's default applies.
    expect(file.contentType).toBe('application/octet-stream');
  });

  test('takes a quoted boundary and unescapes quoted parameter values', () => {
    // In the sent bytes the file name is `"say \"hi\".txt"`; the quotes inside must not end the
    // value, and their backslashes are dropped afterwards.
    const body = handmade(
      'a b',
      'Content-Disposition: form-data; name="note"\r\n\r\nhello',
      'Content-Disposition: form-data; name="file"; filename="say \\"hi\\".txt"\r\nContent-Type: text/plain\r\n\r\nhi',
    );
    const parts = parseMultipart(body, 'multipart/form-data; boundary="a b"');
    expect(parts.values).toEqual({ note: 'hello' });
    expect(parts.files[0]).toMatchObject({ filename: 'say "hi".txt', contentType: 'text/plain' });
  });

  test('decodes field values as UTF-8', () => {
    // Built by hand because `handmade` would cut these characters down to one byte each.
    const body = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="name"\r\n\r\n'),
      Buffer.from('张明', 'utf8'),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    expect(parseMultipart(body, 'multipart/form-data; boundary=b').values).toEqual({ name: '张明' });
  });

  // Each case ends at a different `throw` of the parser. The first two bodies are well formed, so
  // only the content type can be the reason.
  test.each([
    [
      'no boundary in the content type',
      'multipart/form-data',
      handmade('b', 'Content-Disposition: form-data; name="k"\r\n\r\nv'),
    ],
    [
      'a body without the boundary',
      'multipart/form-data; boundary=other',
      handmade('b', 'Content-Disposition: form-data; name="k"\r\n\r\nv'),
    ],
    [
      'a body cut off inside a part',
      'multipart/form-data; boundary=b',
      Buffer.from('--b\r\nContent-Disposition: form-data; name="k"\r\n\r\nv'),
    ],
    [
      'a part whose headers never end',
      'multipart/form-data; boundary=b',
      Buffer.from('--b\r\nContent-Disposition: form-data; name="k"'),
    ],
    ['garbage after the boundary', 'multipart/form-data; boundary=b', Buffer.from('--bXX\r\n')],
  ])('refuses %s', (_label, type, body) => {
    // The class matters as well as the throw: the form upload answers a MultipartError with 400
    // and rethrows anything else.
    expect(() => parseMultipart(body, type)).toThrow(MultipartError);
  });
});

describe('boundaryOf', () => {
  // Quotes let a boundary contain ";" and spaces. The parameter's name matches in any case, while
  // its value is returned as written.
  test.each([
    ['multipart/form-data; boundary=----WebKitFormBoundaryAbC', '----WebKitFormBoundaryAbC'],
    ['multipart/form-data; charset=utf-8; boundary="quoted; one"', 'quoted; one'],
    ['Multipart/Form-Data; BOUNDARY=upper', 'upper'],
    ['multipart/form-data', undefined],
  ])('%s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});
