/*
 * Runs the upload client against a storage held in memory and checks what went out and what came
 * back. The upload helper writes one file, puts it through a new client and gathers each callback
 * until the completion or a failure arrives; the fake storage meanwhile records the requests and
 * their bodies. The client takes its sender and, in that helper, its clock as options, so no
 * network is used and the signed date is fixed. Signatures are recomputed here with Node's HMAC,
 * so a mistake in the client's signing cannot hide in the expected value.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../memory-files';
import type { UploadEvent } from '../types';
import type { ByteRequest, ByteResponse, SendBytes } from './http';
import { browserOss, PART_SIZE, usesPathStyle, type OssSettings } from './oss';

const SETTINGS: OssSettings = {
  endpoint: 'https://oss-cn-hangzhou.aliyuncs.com',
  keyId: 'key-id',
  keySecret: 'key-secret',
};
/**
 * Must be the same moment as the date text below: the client turns this clock into its x-oss-date
 * header with toUTCString, and that text is part of what is signed.
 */
const NOW = new Date('2026-03-02T08:15:00Z');
const DATE = 'Mon, 02 Mar 2026 08:15:00 GMT';
const BUCKET = 'orvanta-file-upload';
/**
 * The endpoint is a named host, so the bucket goes in front of it as a sub-domain. The path-style
 * cases spell out their own addresses instead.
 */
const HOST = `https://${BUCKET}.oss-cn-hangzhou.aliyuncs.com`;

/** The signature the service expects over `text`, worked out here without the client's code. */
const expectedAuthorization = (text: string, secret = SETTINGS.keySecret) =>
  `OSS key-id:${createHmac('sha1', secret).update(text).digest('base64')}`;

const answer = (status: number, text = '', headers: Record<string, string> = {}): ByteResponse => ({
  status,
  text,
  // Looked up in lower case, so the record passed in needs lower-case names. A header that is
  // absent gives null, which the client treats as an ETag it could not read.
  header: (name) => headers[name.toLowerCase()] ?? null,
});

/**
 * A storage that takes every request as the service would, reporting each body's progress in two
 * steps first; `refuse` answers a request instead.
 */
function fakeStorage(refuse?: (request: ByteRequest) => ByteResponse | undefined) {
  const sent: ByteRequest[] = [];
  const bodies: string[] = [];
  const send: SendBytes = async (request) => {
    // Noted before the first await, so a request counts as sent even if it is refused afterwards.
    // Within one upload the requests follow each other, so a body has the same index as its
    // request; a request without a body adds an empty string to keep the two lists level.
    sent.push(request);
    bodies.push(request.body ? await request.body.text() : '');
    const size = request.body?.size ?? 0;
    request.onUploadProgress?.(Math.floor(size / 2));
    request.onUploadProgress?.(size);
    // Asked after the progress calls, so a refused request has already reported half its body, as
    // can happen when a server answers late.
    const refused = refuse?.(request);
    if (refused) return refused;
    const url = new URL(request.url);
    if (url.searchParams.has('uploads')) {
      return answer(
        200,
        '<InitiateMultipartUploadResult><UploadId>U1</UploadId></InitiateMultipartUploadResult>',
      );
    }
    // Null for a simple put and for the completion, so just the parts get an ETag: part 2 is
    // answered with "E2", quotes included.
    const part = url.searchParams.get('partNumber');
    return answer(200, '', part ? { etag: `"E${part}"` } : {});
  };
  return { send, sent, bodies };
}

/**
 * The two arguments of one callback: an event with no error, or no event with an error record.
 */
type Report = [UploadEvent | undefined, unknown];

/**
 * Defaults are evaluated on each call, so every upload without a storage of its own starts with
 * empty lists. The file is written under one fixed name whatever `file` says, which is how a test
 * asks for one that does not exist.
 */
async function upload({
  settings = SETTINGS,
  file = 'fs://img_fs_1.jpg',
  key = 'quenlor/a.jpg',
  bytes = 300,
  storage = fakeStorage(),
} = {}) {
  const files = new MemoryFiles();
  // Zero bytes decode to one character each, so the length of a recorded part's text equals its
  // size in bytes.
  await files.write('fs://img_fs_1.jpg', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
  const reports: Report[] = [];
  const oss = browserOss(settings, files, { send: storage.send, now: () => NOW });
  await new Promise<void>((resolve) => {
    oss.createClient().put({ bucket: BUCKET, objectKey: key, file }, (e, err) => {
      reports.push([e, err]);
      // A missing event means failure, and both endings settle the promise; progress does not. A
      // client that reported neither would leave the test waiting until it times out.
      if (!e || e.eventType === 'onComplete') resolve();
    });
  });
  return { reports, ...storage };
}

const progress = (currentSize: number, totalSize: number): Report => [
  { eventType: 'onProgress', currentSize, totalSize },
  undefined,
];
const complete = (size: number): Report => [
  { eventType: 'onComplete', currentSize: size, totalSize: size },
  undefined,
];

// One test replaces the global crypto object. Left in place, it would make the uploads in the
// later tests fail before they send anything.
afterEach(() => vi.unstubAllGlobals());

describe('a file of one part', () => {
  it('is put whole, signed, and reports its body’s progress, then the completion', async () => {
    const { reports, sent } = await upload();
    expect(sent).toHaveLength(1);
    // The signed text has an empty line after the method, where a Content-MD5 would stand, then
    // the type, the date, the x-oss-date header and the resource. The resource names the bucket
    // although the address already carries it in the host.
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: `${HOST}/quenlor/a.jpg`,
      headers: {
        'Content-Type': 'image/jpeg',
        'x-oss-date': DATE,
        Authorization: expectedAuthorization(
          `PUT\n\nimage/jpeg\n${DATE}\nx-oss-date:${DATE}\n/${BUCKET}/quenlor/a.jpg`,
        ),
      },
    });
    expect(sent[0].body?.size).toBe(300);
    // The fake reports 150 and then 300 while sending, but the client holds back the report of a
    // body's last byte until the storage has answered. The 300 seen here therefore comes after the
    // 200, and appears once.
    expect(reports).toEqual([progress(150, 300), progress(300, 300), complete(300)]);
  });

  it.each([
    [
      'a loopback address, path-style',
      'http://127.0.0.1:8080',
      `http://127.0.0.1:8080/${BUCKET}/quenlor/a.jpg`,
    ],
    ['localhost, path-style', 'http://localhost:5173/', `http://localhost:5173/${BUCKET}/quenlor/a.jpg`],
    [
      'a named endpoint without a scheme, over HTTPS',
      'oss-cn-hangzhou.aliyuncs.com',
      `${HOST}/quenlor/a.jpg`,
    ],
  ])('goes to %s', async (_case, endpoint, url) => {
    const { sent } = await upload({ settings: { ...SETTINGS, endpoint } });
    expect(sent[0].url).toBe(url);
  });

  it('keeps a "#", a "?" or a blank in a file name part of its key, and signs the key as stored', async () => {
    // Slashes separate segments and stay as they are, while each segment is percent-encoded: the
    // blank becomes %20, "#" becomes %23 and "?" becomes %3F. Unencoded, "#" or "?" would end the
    // path early. The signature covers the raw key.
    const key = 'quenlor/mobile/1/file_1 #2?.pdf';
    const { sent } = await upload({ key });
    expect(sent[0].url).toBe(`${HOST}/quenlor/mobile/1/file_1%20%232%3F.pdf`);
    expect(sent[0].headers.Authorization).toBe(
      expectedAuthorization(`PUT\n\napplication/pdf\n${DATE}\nx-oss-date:${DATE}\n/${BUCKET}/${key}`),
    );
  });

  it('is typed by its key’s extension, as it will be served', async () => {
    // The file itself is stored as image/jpeg, so this shows that the blob's own type has no say.
    const { sent } = await upload({ key: 'quenlor/mobile/1/file_1.unknown' });
    expect(sent[0].headers['Content-Type']).toBe('application/octet-stream');
  });
});

describe('a file of several parts', () => {
  const size = Math.floor(2.5 * PART_SIZE);

  it('is initiated, sent part by part and completed with the parts’ ETags, every request signed', async () => {
    // 2.5 parts of 1,048,576 bytes make 2,621,440 bytes, sent as two full parts and one of
    // 524,288. With the initiation first and the completion last, that is five requests, so
    // bodies[4] is the completion's XML. The parts carry no content type, which leaves that line
    // of their signed text empty.
    const { sent, bodies, reports } = await upload({ bytes: size });
    const resource = `/${BUCKET}/quenlor/a.jpg`;
    expect(
      sent.map((r) => [r.method, r.url.slice(HOST.length), r.body?.size ?? 0, r.headers.Authorization]),
    ).toEqual([
      [
        'POST',
        '/quenlor/a.jpg?uploads',
        0,
        expectedAuthorization(`POST\n\nimage/jpeg\n${DATE}\nx-oss-date:${DATE}\n${resource}?uploads`),
      ],
      ...[1, 2, 3].map((n) => [
        'PUT',
        `/quenlor/a.jpg?partNumber=${n}&uploadId=U1`,
        n < 3 ? PART_SIZE : size - 2 * PART_SIZE,
        expectedAuthorization(
          `PUT\n\n\n${DATE}\nx-oss-date:${DATE}\n${resource}?partNumber=${n}&uploadId=U1`,
        ),
      ]),
      [
        'POST',
        '/quenlor/a.jpg?uploadId=U1',
        bodies[4].length,
        expectedAuthorization(
          `POST\n\napplication/xml\n${DATE}\nx-oss-date:${DATE}\n${resource}?uploadId=U1`,
        ),
      ],
    ]);
    // The parts must be listed by ascending number, each with the ETag its own PUT was answered
    // with, and the quotes must survive the XML escaping.
    expect(bodies[4]).toContain(
      '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber><ETag>"E1"</ETag></Part>' +
        '<Part><PartNumber>2</PartNumber><ETag>"E2"</ETag></Part>' +
        '<Part><PartNumber>3</PartNumber><ETag>"E3"</ETag></Part></CompleteMultipartUpload>',
    );
    // The parts' bytes are the file's, in order.
    expect(bodies.slice(1, 4).reduce((n, b) => n + b.length, 0)).toBe(size);

    // The last report is the completion, so it is left out. Each part adds its half and then its
    // end to the bytes before it: the third starts at 2,097,152, reports 2,359,296 halfway and
    // ends at 2,621,440.
    const sizes = reports.slice(0, -1).map(([e]) => e!.currentSize);
    expect(sizes).toEqual([
      PART_SIZE / 2,
      PART_SIZE,
      1.5 * PART_SIZE,
      2 * PART_SIZE,
      2 * PART_SIZE + Math.floor((size - 2 * PART_SIZE) / 2),
      size,
    ]);
    expect(reports.slice(0, -1).every(([e]) => e?.eventType === 'onProgress' && e.totalSize === size)).toBe(
      true,
    );
    expect(reports.at(-1)).toEqual(complete(size));
  });

  it('stops at a part answered without a readable ETag, and completes nothing', async () => {
    // Part 2 is accepted with a 200 but has no ETag header, as a page sees it when CORS does not
    // expose that header. Without the ETag the completion could not list the part.
    const storage = fakeStorage((r) => (r.url.includes('partNumber=2') ? answer(200) : undefined));
    const { reports, sent } = await upload({ bytes: size, storage });
    expect(reports.at(-1)).toEqual([undefined, expect.objectContaining({ code: 'NoETag' })]);
    expect(sent.map((r) => r.url.slice(HOST.length))).toEqual([
      '/quenlor/a.jpg?uploads',
      '/quenlor/a.jpg?partNumber=1&uploadId=U1',
      '/quenlor/a.jpg?partNumber=2&uploadId=U1',
    ]);
  });
});

describe('a failed upload', () => {
  const refusalXml =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>SignatureDoesNotMatch</Code>' +
    '<Message>The request signature we calculated does not match.</Message><RequestId>R1</RequestId></Error>';

  it.each([
    ['a simple put', 300, 'quenlor/a.jpg'],
    ['the completion of a multipart upload', 2 * PART_SIZE + 1, 'quenlor/a.jpg?uploadId'],
  ])('refused at %s is reported once, as an error record that holds no request', async (_c, bytes, at) => {
    // The first test matches the plain put by the end of its address. The second looks for
    // "a.jpg?uploadId=", which fits the completion but not the parts, whose query starts with
    // partNumber.
    const storage = fakeStorage((r) =>
      r.url.endsWith(at) || r.url.includes(`${at}=`) ? answer(403, refusalXml) : undefined,
    );
    const { reports } = await upload({ bytes, storage });
    // Progress may come before the refusal, so the reports without an event are picked out; there
    // must be exactly one. The name is the service's code with "Error" added.
    expect(reports.filter(([e]) => !e)).toEqual([
      [
        undefined,
        {
          name: 'SignatureDoesNotMatchError',
          message: 'The request signature we calculated does not match.',
          code: 'SignatureDoesNotMatch',
          status: 403,
          requestId: 'R1',
        },
      ],
    ]);
    expect(reports.at(-1)?.[0]).toBeUndefined();
    // The text looked for is how the Authorization header begins, so this would catch request
    // headers leaking into a record that the caller logs.
    expect(JSON.stringify(reports)).not.toContain('OSS key-id');
  });

  it('reports an answer without an XML body by its status', async () => {
    // With no Code element to read, the client builds the code from the status: 502 gives Http502.
    const { reports } = await upload({ storage: fakeStorage(() => answer(502, 'Bad Gateway')) });
    expect(reports.at(-1)).toEqual([undefined, expect.objectContaining({ code: 'Http502', status: 502 })]);
  });

  it('reports a request that got no answer', async () => {
    const storage = {
      ...fakeStorage(),
      // Rejects before any progress callback runs, so the failure is the sole report. The record
      // has no code or status because the error carries neither.
      send: () => Promise.reject(Object.assign(new Error('offline'), { name: 'ConnectionError' })),
    };
    const { reports } = await upload({ storage });
    expect(reports).toEqual([[undefined, { name: 'ConnectionError', message: 'offline' }]]);
  });

  // All of these are caught before the first request. Sent as it is, the ".." key would be
  // resolved by the browser to quenlor/mobile/x and stored under a name the caller never asked
  // for.
  it.each([
    ['the file is missing', { file: 'fs://gone.jpg' }, 'NoSuchFile'],
    ['no endpoint is set', { settings: { ...SETTINGS, endpoint: '' } }, 'NoEndpoint'],
    ['the key has a ".." segment', { key: 'quenlor/mobile/1/file_1.y/../../x' }, 'InvalidObjectName'],
    ['the key has a "." segment', { key: 'quenlor/./a.jpg' }, 'InvalidObjectName'],
  ])('fails without sending when %s', async (_case, options, code) => {
    const storage = fakeStorage();
    const { reports } = await upload({ ...options, storage });
    expect(reports).toEqual([[undefined, expect.objectContaining({ code })]]);
    expect(storage.sent).toEqual([]);
  });

  it('fails without sending where the browser offers no WebCrypto', async () => {
    // An object without `subtle`, as on a page of an insecure origin, leaves nothing to compute
    // the HMAC with.
    vi.stubGlobal('crypto', {});
    const storage = fakeStorage();
    const { reports } = await upload({ storage });
    expect(reports).toEqual([[undefined, expect.objectContaining({ code: 'NoWebCrypto' })]]);
    expect(storage.sent).toEqual([]);
  });
});

describe('uploads side by side', () => {
  it('each complete with their own requests', async () => {
    const files = new MemoryFiles();
    await files.write('fs://a.jpg', new Blob(['a']));
    const storage = fakeStorage();
    const oss = browserOss(SETTINGS, files, { send: storage.send });
    // Both uploads start before either finishes. Each promise resolves on its own completion
    // alone, so a failed upload shows up as a timeout.
    const done = await Promise.all(
      ['one', 'two'].map(
        (key) =>
          new Promise<string>((resolve) =>
            oss.createClient().put({ bucket: 'b', objectKey: key, file: 'fs://a.jpg' }, (e) => {
              if (e?.eventType === 'onComplete') resolve(key);
            }),
          ),
      ),
    );
    expect(done).toEqual(['one', 'two']);
    // Sorted because the order in which the two requests go out is not part of the promise. The
    // bucket is in the host name, so the path is the key alone.
    expect(storage.sent.map((r) => new URL(r.url).pathname).sort()).toEqual(['/one', '/two']);
  });
});

describe('path-style addressing', () => {
  // A URL's hostname keeps the brackets of an IPv6 address, which is how [::1] is recognised. Text
  // that does not parse as a URL counts as not path-style instead of throwing.
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:5173/', true],
    ['http://[::1]:8080', true],
    ['https://oss-cn-hangzhou.aliyuncs.com', false],
    ['https://files.example.com', false],
    ['not an address', false],
  ])('%s → %s', (endpoint, expected) => {
    expect(usesPathStyle(endpoint)).toBe(expected);
  });
});
