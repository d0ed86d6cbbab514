// Stand-ins for the picker and the cropper: a test plays the learner who picks a picture,
// cancels the chooser, or confirms a crop, and the files land in the test's file space.

import type {
  CropSaveOptions,
  CropSaveResult,
  CropperOpenOptions,
  ImageCropper,
  ImageCropperService,
  MediaPickOptions,
  MediaPickResult,
  MediaPicker,
} from '../media';
import type { FileService, ViewHost } from '../types';

/** A file the learner picks: its name, type and content stand in for a real photo. */
export interface PickedFile {
  name?: string;
  type?: string;
  content?: string;
}

type Answer = { file: PickedFile } | { cancel: true } | { fail: string };

export interface PickRequest {
  options: MediaPickOptions;
  winName: string;
}

/**
 * The picker double. Answers scripted with `willPick`, `willCancel` or `willFail` come first, in
 * order; with none left the chooser stays open until the test answers it with `choose`, `cancel`
 * or `fail`.
 */
export class FakeMediaPicker implements MediaPicker {
  readonly requests: PickRequest[] = [];
  private readonly queued: Answer[] = [];
  private waiting?: { request: PickRequest; resolve: (r: MediaPickResult) => void };
  private count = 0;

  constructor(private readonly files: FileService) {}

  /** Whether a chooser (or the camera view) is open, waiting for the learner. */
  get isOpen(): boolean {
    return this.waiting !== undefined;
  }

  /** The options of the last pick asked for. */
  get last(): MediaPickOptions | undefined {
    return this.requests.at(-1)?.options;
  }

  willPick(file: PickedFile = {}): this {
    this.queued.push({ file });
    return this;
  }
  willCancel(): this {
    this.queued.push({ cancel: true });
    return this;
  }
  willFail(msg = 'the picture could not be read'): this {
    this.queued.push({ fail: msg });
    return this;
  }

  pick(host: ViewHost, options: MediaPickOptions): Promise<MediaPickResult> {
    const request = { options, winName: host.winName };
    this.requests.push(request);
    const answer = this.queued.shift();
    if (answer) return this.settle(request, answer);
    return new Promise((resolve) => {
      this.waiting = { request, resolve };
      host.onClose(() => {
        if (this.waiting?.request !== request) return;
        this.waiting = undefined;
        resolve({ picked: false, cancelled: true });
      });
    });
  }

  /** The learner picks (or takes) this file in the open chooser. */
  choose(file: PickedFile = {}): Promise<MediaPickResult> {
    return this.answerOpen({ file });
  }
  cancel(): Promise<MediaPickResult> {
    return this.answerOpen({ cancel: true });
  }
  fail(msg = 'the picture could not be read'): Promise<MediaPickResult> {
    return this.answerOpen({ fail: msg });
  }

  private async answerOpen(answer: Answer): Promise<MediaPickResult> {
    const open = this.waiting;
    if (!open) throw new Error('No picker is open');
    this.waiting = undefined;
    const result = await this.settle(open.request, answer);
    open.resolve(result);
    return result;
  }

  private async settle({ options }: PickRequest, answer: Answer): Promise<MediaPickResult> {
    if ('cancel' in answer) return { picked: false, cancelled: true };
    if ('fail' in answer) return { picked: false, cancelled: false, msg: answer.fail };
    const video = options.mediaValue === 'video';
    const type = answer.file.type ?? (video ? 'video/mp4' : 'image/jpeg');
    const name =
      answer.file.name ??
      (options.sourceType === 'camera'
        ? `camera-${this.count + 1}.jpg`
        : `photo-${this.count + 1}.${video ? 'mp4' : 'jpg'}`);
    const extension = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1]?.toLowerCase() ?? 'bin';
    const path = `fs://picker/${++this.count}.${extension}`;
    const data = new Blob([answer.file.content ?? `picked ${name}`], { type });
    await this.files.write(path, data);
    return { picked: true, path, name, size: data.size, mimeType: type };
  }
}

export class FakeImageCropper implements ImageCropper {
  readonly opens: CropperOpenOptions[] = [];
  readonly saves: CropSaveOptions[] = [];
  isOpen = false;

  constructor(
    private readonly service: FakeCropper,
    readonly host: ViewHost,
  ) {
    host.onClose(() => (this.isOpen = false));
  }

  get options(): CropperOpenOptions | undefined {
    return this.opens.at(-1);
  }
  async open(options: CropperOpenOptions) {
    this.opens.push(options);
    this.isOpen = true;
    return this.service.opensWell;
  }
  save(options: CropSaveOptions): Promise<CropSaveResult> {
    this.saves.push(options);
    return this.service.answer(options);
  }
  close() {
    this.isOpen = false;
  }
}

/**
 * The cropper double. A save writes a small JPEG at the asked path and reports it, unless the
 * test scripts a failure (`failNext`) or another answer (`script`).
 */
export class FakeCropper implements ImageCropperService {
  readonly croppers: FakeImageCropper[] = [];
  /** What `open` answers: whether the picture could be shown. */
  opensWell = true;
  script: (options: CropSaveOptions) => CropSaveResult = (options) => ({ ok: true, path: options.path });

  constructor(private readonly files: FileService) {}

  create(host: ViewHost): ImageCropper {
    const cropper = new FakeImageCropper(this, host);
    this.croppers.push(cropper);
    return cropper;
  }
  /** The cropper made last. */
  get cropper(): FakeImageCropper | undefined {
    return this.croppers.at(-1);
  }
  /** Every save asked of any cropper, in order. */
  get saves(): CropSaveOptions[] {
    return this.croppers.flatMap((c) => c.saves);
  }
  failNext(msg = 'the crop could not be saved') {
    const previous = this.script;
    this.script = () => {
      this.script = previous;
      return { ok: false, msg };
    };
  }
  async answer(options: CropSaveOptions): Promise<CropSaveResult> {
    const result = this.script(options);
    if (result.ok) await this.files.write(result.path, new Blob(['cropped'], { type: 'image/jpeg' }));
    return result;
  }
}
