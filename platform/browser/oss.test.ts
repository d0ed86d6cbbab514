/*
 * Checks uploads through the storage SDK with a fake SDK and an in-memory file space, so nothing
 * is sent. The `upload` helper stores one file, puts it through a client and gathers the reports
 * until completion or failure, while the fake keeps a record of each instance made and what it was
 * given. An empty record therefore shows that an upload failed before the SDK was used. The last
 * tests collect idle tasks in an array and run them by hand, to control when the SDK is loaded and
 * used.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../memory-files';
import type { UploadEvent } from '../types';
import { browserOss, usesPathStyle, type OssSettings, type SdkConstructor } from './oss';

const SETTINGS: OssSettings = {
  endpoint: 'https://oss-cn-hangzhou.aliyuncs.com',
  keyId: 'key-id',
  keySecret: 'key-secret',
};

/**
 * Plays the part of the SDK during one upload: it calls `progress` with shares from 0 to 1, then
 * returns for success or throws for a refusal.
 */
type Script = (progress: (share: number) => Promise<void> | void) => Promise<void>;

/** An SDK whose uploads follow `script`; it records every instance and upload. */
function fakeSdk(script: Script) {
  const made: { options: Record<string, unknown>; uploads: { name: string; file: Blob }[] }[] = [];
  const Sdk = class {
    readonly uploads: { name: string; file: Blob }[] = [];
    constructor(options: Record<string, unknown>) {
      // The instance's own array goes into the record before any upload has run, so uploads pushed
      // later show up in it.
      made.push({ options, uploads: this.uploads });
    }
    async multipartUpload(name: string, file: Blob, options: { progress(share: number): unknown }) {
      this.uploads.push({ name, file });
      await script(async (share) => void (await options.progress(share)));
      return { name };
    }
  } as unknown as SdkConstructor;
  return { Sdk, made };
}

async function upload(
  script: Script,
  { settings = SETTINGS, file = 'fs://img_fs_1.jpg', key = 'quenlor/a.jpg', bytes = 300 } = {},
) {
  const files = new MemoryFiles();
  // The stored path is fixed while `file` is only the path asked for, so passing another `file`
  // gives an upload of a missing file.
  await files.write('fs://img_fs_1.jpg', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
  const { Sdk, made } = fakeSdk(script);
  const reports: [UploadEvent | undefined, unknown][] = [];
  // The loader passed here replaces the default one, so the real SDK is not imported and its
  // module-wide cached promise is not touched.
  const oss = browserOss(settings, files, async () => Sdk);
  await new Promise<void>((resolve) => {
    oss.createClient().put({ bucket: 'orvanta-file-upload', objectKey: key, file }, (e, err) => {
      reports.push([e, err]);
      // put() returns nothing to wait on, so the end is read from the reports: a report without an
      // event is a failure, and onComplete is success. If neither came, the test would time out.
      if (!e || e.eventType === 'onComplete') resolve();
    });
  });
  return { reports, made };
}

/**
 * The second element is undefined because a progress or completion report is made with the event
 * alone.
 */
const progress = (currentSize: number, totalSize: number): [UploadEvent, undefined] => [
  { eventType: 'onProgress', currentSize, totalSize },
  undefined,
];
const complete = (size: number): [UploadEvent, undefined] => [
  { eventType: 'onComplete', currentSize: size, totalSize: size },
  undefined,
];

describe('uploading through the storage SDK', () => {
  // Shares are turned into bytes of the 300-byte file: 1/3 gives 100 and 2/3 gives 200. A share of
  // 1 is still a progress report; completion follows only when the SDK's upload has resolved.
  it.each([
    ['a small picture, put whole', [1], [progress(300, 300), complete(300)]],
    [
      'a file sent in parts',
      [0, 1 / 3, 2 / 3, 1],
      [progress(0, 300), progress(100, 300), progress(200, 300), progress(300, 300), complete(300)],
    ],
  ])('%s reports the SDK progress in bytes, then the completion', async (_case, shares, expected) => {
    const { reports, made } = await upload(async (p) => {
      for (const share of shares) await p(share);
    });
    expect(reports).toEqual(expected);
    expect(made).toHaveLength(1);
    expect(made[0].uploads[0].name).toBe('quenlor/a.jpg');
    expect(made[0].uploads[0].file.size).toBe(300);
  });

  it('sets each client up from the settings, with the bucket it uploads to', async () => {
    const { made } = await upload(async (p) => p(1));
    // The bucket comes from the put call and `secure` from the https: scheme. An sldEnable set to
    // true would fail this comparison, so it also shows that a named endpoint keeps the bucket in
    // the host name.
    expect(made[0].options).toEqual({
      endpoint: 'https://oss-cn-hangzhou.aliyuncs.com',
      accessKeyId: 'key-id',
      accessKeySecret: 'key-secret',
      bucket: 'orvanta-file-upload',
      secure: true,
    });
  });

  it('addresses a loopback endpoint path-style', async () => {
    const { made } = await upload(async (p) => p(1), {
      settings: { ...SETTINGS, endpoint: 'http://127.0.0.1:8080' },
    });
    expect(made[0].options).toMatchObject({ sldEnable: true, secure: false });
  });

  it('gives uploads that run side by side an SDK instance each', async () => {
    const files = new MemoryFiles();
    await files.write('fs://a.jpg', new Blob(['a']));
    const { Sdk, made } = fakeSdk(async (p) => p(1));
    const oss = browserOss(SETTINGS, files, async () => Sdk);
    const done: string[] = [];
    await Promise.all(
      ['one', 'two'].map(
        (key) =>
          new Promise<void>((resolve) =>
            oss.createClient().put({ bucket: 'b', objectKey: key, file: 'fs://a.jpg' }, (e) => {
              if (e?.eventType === 'onComplete') resolve(void done.push(key));
            }),
          ),
      ),
    );
    // Sorted because either upload may finish first. The instances below are compared unsorted, as
    // they are made in the order of the put calls.
    expect(done.sort()).toEqual(['one', 'two']);
    expect(made.map((m) => m.uploads.map((u) => u.name))).toEqual([['one'], ['two']]);
  });

  it('reports a refusal once, with no event and an error record that holds no request', async () => {
    // Modelled on an SDK error that carries its request. Only name, message, code, status and
    // requestId may pass into the report; `params`, with the authorization header and the file's
    // bytes, must stay out.
    const refusal = Object.assign(new Error('The OSS Access Key Id you provided does not exist.'), {
      name: 'InvalidAccessKeyIdError',
      code: 'InvalidAccessKeyId',
      status: 403,
      requestId: 'R1',
      params: { headers: { authorization: 'OSS key-id:signature' }, content: new Uint8Array(300) },
    });
    const { reports } = await upload(async (p) => {
      await p(0);
      throw refusal;
    });
    expect(reports).toEqual([
      progress(0, 300),
      [
        undefined,
        {
          name: 'InvalidAccessKeyIdError',
          message: 'The OSS Access Key Id you provided does not exist.',
          code: 'InvalidAccessKeyId',
          status: 403,
          requestId: 'R1',
        },
      ],
    ]);
    expect(JSON.stringify(reports)).not.toContain('signature');
  });

  // These checks run before the SDK is loaded: first the file, then the key, then the endpoint.
  // The ".." key would be resolved by the browser to quenlor/mobile/x, a different name from the
  // one the caller asked for.
  it.each([
    ['the file is missing', { file: 'fs://gone.jpg' }, 'NoSuchFile'],
    ['no endpoint is set', { settings: { ...SETTINGS, endpoint: '' } }, 'NoEndpoint'],
    ['the key has a ".." segment', { key: 'quenlor/mobile/1/file_1.y/../../x' }, 'InvalidObjectName'],
    ['the key has a "." segment', { key: 'quenlor/./a.jpg' }, 'InvalidObjectName'],
  ])('fails without asking the SDK when %s', async (_case, options, code) => {
    const { reports, made } = await upload(async (p) => p(1), options);
    expect(reports).toEqual([[undefined, expect.objectContaining({ code })]]);
    expect(made).toEqual([]);
  });

  it('reports a failure when the SDK cannot be loaded', async () => {
    const files = new MemoryFiles();
    await files.write('fs://a.jpg', new Blob(['a']));
    const oss = browserOss(SETTINGS, files, () => Promise.reject(new TypeError('Failed to fetch')));
    const error = await new Promise((resolve) =>
      oss
        .createClient()
        .put({ bucket: 'b', objectKey: 'k', file: 'fs://a.jpg' }, (e, err) => resolve(e ?? err)),
    );
    // The load runs inside the same try block as the upload, so its failure takes the usual report
    // path. This error has no code, status or requestId, and those fields are left out of the
    // record.
    expect(error).toEqual({ name: 'TypeError', message: 'Failed to fetch' });
  });
});

// The port plays no part, as only the host name is looked at. An IPv6 host is known by its opening
// bracket, and text that does not parse as a URL counts as not path-style.
describe('path-style addressing', () => {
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

describe('getting the SDK ready ahead of need', () => {
  it('signs one request in idle time once it has loaded, and sends nothing', async () => {
    const idle: (() => void)[] = [];
    const signed: unknown[][] = [];
    const { Sdk, made } = fakeSdk(async () => {});
    // The fake class has no authorization method and prepare() calls it only if present, so it is
    // added to the prototype for this test.
    Object.assign((Sdk as unknown as { prototype: object }).prototype, {
      authorization: (...args: unknown[]) => void signed.push(args),
    });
    const oss = browserOss(
      SETTINGS,
      new MemoryFiles(),
      async () => Sdk,
      (task) => idle.push(task),
    );
    oss.prepare();
    // The first idle task only loads the SDK. Signing is queued as a second idle task once the
    // load has resolved, so the microtasks are let through first and nothing is signed until that
    // task runs.
    idle.shift()!();
    await Promise.resolve();
    await Promise.resolve();
    expect(signed).toEqual([]);
    idle.shift()!();
    expect(signed).toHaveLength(1);
    expect(signed[0]?.[0]).toBe('PUT');
    expect(made.flatMap((m) => m.uploads)).toEqual([]);
  });

  it('loads it only once the browser is idle, and a failed load is no error', async () => {
    const idle: (() => void)[] = [];
    let loads = 0;
    const oss = browserOss(
      SETTINGS,
      new MemoryFiles(),
      async () => {
        loads++;
        throw new Error('offline');
      },
      (task) => idle.push(task),
    );
    oss.prepare();
    expect(loads).toBe(0);
    // Runs the queued load, whose rejection prepare() handles itself; left unhandled, it would
    // make the test run fail.
    idle.forEach((task) => task());
    await Promise.resolve();
    expect(loads).toBe(1);
  });
});
