/*
 * Uploads run here against a test platform whose storage, object store, log and compressor can be
 * inspected. The upload cases script the events of a `put`, let the app settle, and then compare
 * what the callback heard with what the log kept. The key cases feed `objectKey` a stored user and
 * a fixed clock, then pass the key through `publicUrl` to see what address results. The stored
 * `userInfo` links the two, because its id becomes a folder of the key.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import type { UploadEvent } from '../../../platform/types';
import { getResUrl, ossUploadFile, publicUrl } from './oss';
import { compressPic, type CompressResult } from '../utils/compress';
import { objectKey } from '../utils/object-key';

/**
 * Stores the learner as JSON text under `userInfo`. The default id 42 is the folder seen in the
 * expected keys below.
 */
const boot = (user: Record<string, unknown> = { id: 42, name: '张明' }) =>
  bootWindow('root', {}, { registry: { root: blank }, storage: { userInfo: JSON.stringify(user) } });

describe('uploads', () => {
  it('logs only the first and last half per cent of progress, then the completion', async () => {
    const app = await boot();
    // With a total of 1000 these are 3, 500 and 998 bytes, so the shares are 0.003, 0.5 and 0.998.
    // Only the first (under 0.005) and the last (over 0.995) reach the log, while the callback
    // hears all three.
    const sizes = [0.3, 50, 99.8].map((p) => ({
      eventType: 'onProgress',
      currentSize: p * 10,
      totalSize: 1000,
    }));
    app.oss.script = () => ({
      events: [...sizes, { eventType: 'onComplete', currentSize: 1000, totalSize: 1000 }] as UploadEvent[],
    });
    const heard: unknown[] = [];
    ossUploadFile('fs://a.jpg', 'quenlor/x.jpg', (e, err) => heard.push([e?.eventType, e?.currentSize, err]));
    await app.settle();
    expect(heard).toEqual([
      ['onProgress', 3, undefined],
      ['onProgress', 500, undefined],
      ['onProgress', 998, undefined],
      ['onComplete', 1000, undefined],
    ]);
    const logged = app.log.entries.map((e) => e.text);
    // The prefix ends in a colon directly after 中, so neither the opening "oss上传: " entry nor the
    // completion entry is counted.
    expect(logged.filter((t) => t.startsWith('oss上传中:'))).toHaveLength(2);
    expect(logged.some((t) => t.includes('"currentSize":500'))).toBe(false);
    expect(logged).toContain('oss上传完成:{"eventType":"onComplete","currentSize":1000,"totalSize":1000}');
    expect(app.oss.puts).toEqual([{ bucket: 'tevolu-dev', objectKey: 'quenlor/x.jpg', file: 'fs://a.jpg' }]);
  });

  it('reports a failure once, with no event, and warns in the log', async () => {
    const app = await boot();
    app.oss.failNext({ code: 'RequestError' });
    const heard: unknown[] = [];
    ossUploadFile('fs://a.jpg', 'k', (e, err) => heard.push([e, err]));
    await app.settle();
    expect(heard).toEqual([[undefined, { code: 'RequestError' }]]);
    // The last entry is read because `ossUploadFile` has already logged the start of the upload at
    // info level.
    expect(app.log.entries.at(-1)).toEqual({ level: 'warn', text: '{"code":"RequestError"}' });
  });

  it('uses a fresh client for every upload', async () => {
    const app = await boot();
    ossUploadFile('fs://a.jpg', 'k1', () => {});
    ossUploadFile('fs://b.jpg', 'k2', () => {});
    // No settling is needed: the client is created synchronously inside `ossUploadFile`, before
    // any event arrives.
    expect(app.oss.clients).toBe(2);
  });

  it('gives public addresses under the resource base', async () => {
    await boot();
    // The base must end in a slash, since `publicUrl` appends the encoded key to it directly.
    expect(getResUrl()).toEqual({ bucket: 'tevolu-dev', url: 'http://127.0.0.1:8080/oss/tevolu-dev/' });
    expect(publicUrl('quenlor/a.jpg')).toBe('http://127.0.0.1:8080/oss/tevolu-dev/quenlor/a.jpg');
  });
});

describe('object keys', () => {
  // Each reading is one millisecond later than the one before, so the expected keys also fix the
  // order of the readings. For `identity` the file name takes ...000 and the folder ...001; for
  // `gathering-picture` the prefix is read first and the image name second.
  const clock = () => {
    let t = 1700000000000;
    return () => t++;
  };
  it.each([
    ['avatar', '', 'quenlor/students/face/42/img_fs_1700000000000.jpg'],
    ['identity', '', 'quenlor/students/face/1700000000001/img_fs_1700000000000.jpg'],
    ['faceMatch', '', 'quenlor/train/students/42/faceMatch/img_fs_1700000000000.jpg'],
    ['form', 'fs://picked/scan.final.pdf', 'quenlor/mobile/42/file_1700000000000.pdf'],
    ['dialogue-picture', '', 'quenlor/task/students/42/dialogue/img_fs_1700000000000.jpg'],
    ['dialogue-file', 'fs://x/合同.docx', 'quenlor/task/students/42/dialogue/1700000000000_合同.docx'],
    ['gathering-picture', '', 'quenlor/task/students/42/dialogue/1700000000000_img_fs_1700000000001.jpg'],
  ] as const)('%s', async (use, source, key) => {
    await boot();
    expect(objectKey(use, source, clock())).toBe(key);
  });
});

describe('object keys from damaged data', () => {
  // The id has to stay below this prefix. Left as it is, an id of ".." would make the URL parser
  // drop "students", and the address would no longer start this way.
  const LEARNERS = 'http://127.0.0.1:8080/oss/tevolu-dev/quenlor/train/students/';
  it.each([
    ['two dots', '..'],
    ['one dot', '.'],
    ['encoded dots', '%2e%2e'],
    ['a climb with backslashes', '..\\..'],
    ['a climb with slashes', '../../admin'],
    ['a query', 'x?y=1'],
    ['a fragment', 'x#y'],
    ['a record', { id: 1 }],
  ])('a user id of %s stays one segment inside the learners’ folder', async (_name, id) => {
    await boot({ id });
    const key = objectKey('faceMatch', '', () => 5);
    expect(key.split('/')).toHaveLength(6);
    // Segment 3 is the user id. The pattern matches a segment that is exactly "." or "..", or one
    // that holds a slash or backslash anywhere.
    expect(key.split('/')[3]).not.toMatch(/^\.\.?$|[/\\]/);
    // Parsing with `URL` resolves dot segments and splits off query and fragment, as a real client
    // would, so a climb hidden in the key shows up in `href`.
    const address = new URL(publicUrl(key));
    expect(address.href.startsWith(LEARNERS)).toBe(true);
    expect(address.search).toBe('');
    expect(address.hash).toBe('');
    expect(address.pathname.endsWith('/faceMatch/img_fs_5.jpg')).toBe(true);
  });

  it.each([
    ['a "#"', 'fs://x/第1#稿.docx'],
    ['a "?"', 'fs://x/why?.pdf'],
    ['a backslash', 'fs://x/a\\b.txt'],
  ])('a file name with %s keeps the public address whole', async (_name, source) => {
    await boot();
    const key = objectKey('dialogue-file', source, () => 7);
    const address = new URL(publicUrl(key));
    expect(address.search).toBe('');
    expect(address.hash).toBe('');
    // Decoding the last segment must give back the key's own file name, which shows that the
    // encoding lost nothing and added no further segment.
    expect(decodeURIComponent(address.pathname.split('/').at(-1)!)).toBe(key.split('/').at(-1));
    expect(key.split('/')).toHaveLength(6);
  });
});

describe('compressPic', () => {
  it('answers status 1 with the copy in the app folder', async () => {
    const app = await boot();
    const results: CompressResult[] = [];
    compressPic('fs://camera/still.jpg', 'img_fs_1.jpg', (r) => results.push(r));
    await app.settle();
    expect(results).toEqual([{ status: 1, imgUrl: 'fs://img_fs_1.jpg' }]);
    // Only the listed fields are compared; the request may carry others.
    expect(app.compressor.requests[0]).toMatchObject({
      quality: 1,
      scale: 0.3,
      save: { album: false, imgName: 'img_fs_1.jpg' },
    });
    expect(app.files.exists('fs://img_fs_1.jpg')).toBe(true);
  });

  it('answers status 2 with the caller’s own path when compression fails', async () => {
    const app = await boot();
    app.compressor.failing = true;
    const results: CompressResult[] = [];
    compressPic('fs://camera/still.jpg', 'img_fs_1.jpg', (r) => results.push(r));
    await app.settle();
    // The caller can go on with `imgUrl` in both cases, as a failure hands back the path it passed
    // in; the status tells the two apart.
    expect(results).toEqual([{ status: 2, imgUrl: 'fs://camera/still.jpg' }]);
  });
});
