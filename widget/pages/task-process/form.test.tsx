/*
 * Drives the whole form window through the test kit, from loading the elements to the request that
 * hands the answers in. openForm boots the window with canned answers and a clock set to NOW; the
 * helpers then act on the rows as a learner would and read back what was sent. The clock matters
 * beyond the calendar, since the address of an uploaded file contains the time. The album,
 * storage, sheet and picture viewer are doubles, so a case can hold, fail or cancel what they do.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { bootWindow, type BootOptions } from '../../../platform/testing/kit';
import { later, transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import type { AlertOptions } from '../../../platform/types';

const ELEMENTS = 'GET employee/custom/form/801/element';
const SUBMIT = 'PUT employee/mobile/task/step/res';
/**
 * `id` picks the form in the element route and comes back as `customFormId`; the two step ids go
 * into the body unchanged.
 */
const PARAMS = { id: 801, stepResId: 605, stepId: 503 };
/**
 * Months count from nought, so this is 12 May 2026, 9:30 local time: the 11th is already disabled
 * in the calendar, the 12th can still be chosen.
 */
const NOW = new Date(2026, 4, 12, 9, 30).getTime();
const RES = 'http://127.0.0.1:8080/oss/tevolu-dev/';

const options = (...labels: string[]) => JSON.stringify(labels.map((label) => ({ label })));

/** One element of every type; the ids are longer than a number holds exactly. */
const ALL_TYPES = [
  {
    id: '9007199254740993',
    type: 'text',
    name: '姓名',
    isRequired: 1,
    placeHolder: '请输入姓名',
    contentLength: 6,
  },
  { id: '9007199254740994', type: 'textarea', name: '备注', isRequired: 0, placeHolder: '请输入备注' },
  { id: '9007199254740995', type: 'select', name: '证件类型', isRequired: 1, ext: options('身份证', '护照') },
  { id: '9007199254740996', type: 'date', name: '拍摄日期', isRequired: 1 },
  { id: '9007199254740997', type: 'radio', name: '底色', isRequired: 0, ext: options('白色', '蓝色') },
  {
    id: '9007199254740998',
    type: 'checkbox',
    name: '用途',
    isRequired: 0,
    ext: options('报名', '证书', '档案'),
  },
  { id: '9007199254740999', type: 'image', name: '证件照片', isRequired: 1 },
  { id: '9007199254741000', type: 'video', name: '视频', isRequired: 0 },
  { id: '9007199254741001', type: 'file', name: '材料', isRequired: 0 },
];

const answer = (data: unknown) => ({ code: 1000, msg: 'ok', data });

/**
 * Passing undefined for `elements` takes ALL_TYPES. `routes` is spread after the default answers,
 * so a case can replace either of them, and `extra` comes last, so a `storage` or `routes` given
 * there replaces the whole record.
 */
async function openForm(
  elements: unknown = ALL_TYPES,
  routes: Record<string, RouteAnswer> = {},
  extra: BootOptions = {},
) {
  // The clock is set before the window boots, so that whatever the page reads of the time is NOW;
  // the upload addresses expected below are built from it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const app = await bootWindow('form', PARAMS, {
    storage: { token: 'tok-1', userInfo: JSON.stringify({ id: 7, name: '张明' }) },
    routes: { [ELEMENTS]: answer(elements), [SUBMIT]: { code: 1000, data: null }, ...routes },
    ...extra,
  });
  return app;
}

type FormApp = Awaited<ReturnType<typeof openForm>>;

/** The message of the alert waiting for a tap. */
const alerted = (app: FormApp) => (app.dialog()?.options as AlertOptions | undefined)?.msg;

/**
 * Finds a row by its exact label, without the star that a required element carries. A row of an
 * unknown type has no label and cannot be found this way.
 */
const row = (label: string) => {
  const rows = [...document.querySelectorAll<HTMLElement>('.form-row')];
  const found = rows.find((r) => r.querySelector('.form-label')?.textContent?.replace('*', '') === label);
  if (!found) throw new Error(`No row ${label}`);
  return found;
};
/**
 * `at` picks among several matches in the row, such as the second thumbnail. Settling afterwards
 * lets the page finish what the tap started before the case goes on.
 */
const tapIn = async (app: FormApp, label: string, selector: string, at = 0) => {
  const el = row(label).querySelectorAll<HTMLElement>(selector)[at];
  if (!el) throw new Error(`No ${selector} in ${label}`);
  fireEvent.click(el);
  await app.settle();
};
/**
 * Reads the latest hand-in. With none sent this is undefined despite its type, so a case that
 * expects no request looks at the request list instead.
 */
const sentBody = (app: FormApp) =>
  app.http.to('employee/mobile/task/step/res', 'PUT').at(-1)?.body as {
    stepId: unknown;
    stepResId: unknown;
    formRecordInput: { customFormId: unknown; ext: string };
  };
/**
 * The answers are JSON text inside the JSON body and need a parse of their own.
 */
const sentValues = (app: FormApp) => JSON.parse(sentBody(app).formRecordInput.ext);

/** The learner adds one picture (or video) to the element's list from the album. */
async function addFile(app: FormApp, label: string, name = 'photo.jpg') {
  // The tap has to come first: it opens the album request that pickFile then answers. The ending
  // of `name` reappears in the uploaded file's address.
  await tapIn(app, label, '[aria-label="添加"]');
  await app.pickFile({ name });
}

/**
 * Fills the four required elements of ALL_TYPES: text, select, date and image. Without any one of
 * them the hand-in ends in an alert and sends nothing.
 */
async function fillRequired(app: FormApp) {
  await app.type('请输入姓名', '张明');
  await tapIn(app, '证件类型', '.form-choice');
  await app.tap('护照');
  // Tapping an option only marks it in the sheet; the element takes the value with 完成.
  await app.tap('完成');
  await tapIn(app, '拍摄日期', '.form-choice');
  // The 20th lies after NOW and so can be chosen. The calendar closes itself on the tap, which
  // leaves the form free for the next step.
  fireEvent.click(document.querySelector('[data-date="2026-05-20"]')!);
  await app.settle();
  await addFile(app, '证件照片');
}

describe('opening the form', () => {
  it('loads the elements behind the progress indicator and shows one row per element', async () => {
    const app = await openForm();
    expect(app.http.to('employee/custom/form/801/element')).toHaveLength(1);
    expect(app.dialogs.progress).toBeNull();
    expect(app.sees('表单')).toBe(true);
    const labels = [...document.querySelectorAll('.form-label')].map((l) => l.textContent);
    expect(labels).toEqual([
      '*姓名',
      '备注',
      '*证件类型',
      '*拍摄日期',
      '底色',
      '用途',
      '*证件照片',
      '视频',
      '材料',
    ]);
    // The two unanswered choices are the select and the date; the three add tiles further down
    // belong to the image, video and file elements.
    expect(app.screen.getAllByText('点击选择')).toHaveLength(2);
    expect(app.screen.getByPlaceholderText('请输入姓名').getAttribute('maxlength')).toBe('6');
    expect(app.screen.getByLabelText('蓝色')).not.toBeNull();
    expect(document.querySelectorAll('[aria-label="添加"]')).toHaveLength(3);
    expect(app.sees('提交')).toBe(true);
  });

  // An empty list, a success without data and a refusal all end in the same empty state, so
  // nothing can be handed in for a form that did not load.
  it.each([
    ['no elements', answer([])],
    ['an answer without data', { code: 1000, msg: 'ok' }],
    ['a refusal', { code: 500, msg: '表单不存在' }],
  ])('shows the empty state for %s, without the button', async (_name, reply) => {
    const app = await openForm(undefined, { [ELEMENTS]: reply });
    expect(app.sees('暂无信息')).toBe(true);
    expect(app.sees('提交')).toBe(false);
  });

  // One element with unreadable options must not cost the learner the rest of the form: its row
  // stays, with no inputs, and the row after it is drawn in full.
  it('gives an element whose options are missing or no JSON no options, and shows the rest', async () => {
    await openForm([
      { id: '1', type: 'radio', name: '坏选项', isRequired: 0, ext: '{not json' },
      { id: '2', type: 'checkbox', name: '无选项', isRequired: 0 },
      { id: '3', type: 'radio', name: '好选项', isRequired: 0, ext: options('是', '否') },
    ]);
    expect(row('坏选项').querySelectorAll('input')).toHaveLength(0);
    expect(row('无选项').querySelectorAll('input')).toHaveLength(0);
    expect(row('好选项').querySelectorAll('input')).toHaveLength(2);
  });

  // fieldInput returns undefined for this type, and FormField then leaves out the label too, which
  // is why the name is not seen.
  it('draws an element of an unknown type as an empty row', async () => {
    const app = await openForm([{ id: '1', type: 'signature', name: '签名', isRequired: 0 }]);
    expect(app.sees('签名')).toBe(false);
    expect(document.querySelectorAll('.form-row-unknown')).toHaveLength(1);
  });
});

describe('filling in and handing in', () => {
  it('sends every element in order with its value, ids as the text they came as, then tells the plan and closes', async () => {
    const app = await openForm();
    await fillRequired(app);
    // Blanks count as an answer and are sent as typed, not trimmed.
    await app.type('请输入备注', '  ');
    fireEvent.click(app.screen.getByLabelText('蓝色'));
    // 档案 is ticked before 报名, yet the sent list has 报名 first, because tickedAfter keeps the
    // options' order.
    fireEvent.click(app.screen.getByLabelText('档案'));
    fireEvent.click(app.screen.getByLabelText('报名'));
    await app.settle();
    await addFile(app, '视频', 'intro.mp4');
    await addFile(app, '材料', 'scan.png');
    await app.tap('提交');

    expect(sentBody(app)).toMatchObject({
      stepId: 503,
      stepResId: 605,
      formRecordInput: { customFormId: 801 },
    });
    // The address carries the user's id 7 from the stored `userInfo`, the time and the picked
    // file's ending. All three uploads happen at NOW, so only the ending tells them apart here.
    const key = (ext: string) => `${RES}quenlor/mobile/7/file_${NOW}.${ext}`;
    expect(sentValues(app)).toEqual([
      { id: '9007199254740993', val: '张明' },
      { id: '9007199254740994', val: '  ' },
      { id: '9007199254740995', val: '护照' },
      { id: '9007199254740996', val: '2026-05-20' },
      { id: '9007199254740997', val: '蓝色' },
      { id: '9007199254740998', val: ['报名', '档案'] },
      { id: '9007199254740999', val: [key('jpg')] },
      { id: '9007199254741000', val: [key('mp4')] },
      { id: '9007199254741001', val: [key('png')] },
    ]);
    // The event tells the other windows that the task changed; it is expected once, and the form
    // is closed after it.
    expect(app.events()).toEqual(['refresh-task']);
    expect(app.windowNames()).toEqual([]);
  });

  it('sends the optional elements empty: media as an empty list, the others as an empty text', async () => {
    const app = await openForm();
    await fillRequired(app);
    await app.tap('提交');
    // The positions follow ALL_TYPES: 1 is the textarea, 4 the radio, 5 the check-boxes, 7 the
    // video and 8 the file. Check-boxes never touched send an empty text, since initialValue gives
    // a list to media types only.
    const values = sentValues(app).map((v: { val: unknown }) => v.val);
    expect(values[1]).toBe('');
    expect(values[4]).toBe('');
    expect(values[5]).toBe('');
    expect(values[7]).toEqual([]);
    expect(values[8]).toEqual([]);
  });

  it('names the first empty required element, then the next once that one is filled', async () => {
    const app = await openForm();
    await app.tap('提交');
    expect(alerted(app)).toBe('请填写姓名');
    await app.answer(1);
    // A single blank satisfies the check, so the next alert skips the optional 备注 and names 证件类型.
    await app.type('请输入姓名', ' ');
    await app.tap('提交');
    expect(alerted(app)).toBe('请填写证件类型');
    expect(app.http.to('step/res')).toEqual([]);
  });

  // A name or placeholder that is no text is drawn as nothing, so the label keeps just its star
  // and the alert ends after 请填写.
  it.each([
    ['a record', { text: '姓名' }],
    ['a list', ['姓名']],
  ])('shows nothing of a name or a placeholder that is %s, in the label and in the alert', async (_, bad) => {
    const app = await openForm([{ id: '1', type: 'text', name: bad, placeHolder: bad, isRequired: 1 }]);
    expect(document.querySelector('.form-label')?.textContent).toBe('*');
    expect(document.querySelector('.form-input')?.getAttribute('placeholder')).toBe('');
    await app.tap('提交');
    expect(alerted(app)).toBe('请填写');
  });

  // The first click makes the value ['报名'] and the second makes it [], which isEmptyValue treats
  // like the untouched ''. `isRequired` is the text '1' here, and it counts as the number 1.
  it('counts a required check-box group whose ticks were all taken back as empty', async () => {
    const app = await openForm([
      { id: '1', type: 'checkbox', name: '用途', isRequired: '1', ext: options('报名') },
    ]);
    fireEvent.click(app.screen.getByLabelText('报名'));
    await app.settle();
    fireEvent.click(app.screen.getByLabelText('报名'));
    await app.settle();
    await app.tap('提交');
    expect(alerted(app)).toBe('请填写用途');
  });

  // An unknown type has no input, so its value stays '' for good: required, it blocks the form,
  // and optional, it goes out empty.
  it('lets a required element of an unknown type stop every hand-in, and sends an unknown optional one empty', async () => {
    const blocked = await openForm([{ id: '1', type: 'signature', name: '签名', isRequired: 1 }]);
    await blocked.tap('提交');
    expect(alerted(blocked)).toBe('请填写签名');

    const sent = await openForm([{ id: '1', type: 'signature', name: '签名', isRequired: 0 }]);
    await sent.tap('提交');
    expect(sentValues(sent)).toEqual([{ id: '1', val: '' }]);
  });

  // A refusal brings one toast, a transport error two. The second tap must send a second request,
  // so whatever holds back double taps has to be released after a failure.
  it.each([
    ['a passed-on refusal', { code: 3001, msg: '请先完成前置环节' }, ['请先完成前置环节']],
    ['a transport error', transportError(0), ['连接错误', 'transport error']],
  ])('after %s toasts its msg in the middle and stays, ready for another tap', async (_n, reply, msgs) => {
    const app = await openForm(undefined, { [SUBMIT]: reply });
    await fillRequired(app);
    await app.tap('提交');
    expect(app.toasts().map((t) => t.msg)).toEqual(msgs);
    expect(app.lastToast()?.location).toBe('middle');
    expect(app.windowNames()).toEqual(['form']);
    expect(app.events()).toEqual([]);
    await app.tap('提交');
    expect(app.http.to('step/res')).toHaveLength(2);
  });

  it('sends one hand-in for two taps while the first is on its way', async () => {
    // Holds the answer back, so that the second tap falls while the first request is still open.
    const pending = later();
    const app = await openForm(undefined, { [SUBMIT]: pending });
    await fillRequired(app);
    await app.tap('提交');
    await app.tap('提交');
    expect(app.http.to('step/res')).toHaveLength(1);
    pending.later.resolve({ code: 1000 });
    await app.settle();
    expect(app.windowNames()).toEqual([]);
  });

  it('sends nothing when left by its back arrow', async () => {
    const app = await openForm();
    await app.type('请输入姓名', '张明');
    await app.tapOn('.top-nav [aria-label="返回"]');
    expect(app.windowNames()).toEqual([]);
    expect(app.http.to('step/res')).toEqual([]);
    expect(app.events()).toEqual([]);
  });
});

describe('the single-choice sheet', () => {
  it('lists the options, keeps the sheet open on "完成" without a choice, and takes the chosen one', async () => {
    const app = await openForm();
    await tapIn(app, '证件类型', '.form-choice');
    expect(app.pickerSheet.opens.at(-1)).toMatchObject({
      title: '',
      leftButton: '取消',
      rightButton: '完成',
      height: 350,
      animation: true,
    });
    expect(app.pickerSheet.items).toEqual(['身份证', '护照']);
    // Nothing is chosen yet, so 完成 only toasts; the same button closes the sheet once an option is
    // marked.
    await app.tap('完成');
    expect(app.lastToast()?.msg).toBe('请先选择');
    expect(app.pickerSheet.isOpen).toBe(true);
    await app.tap('身份证');
    await app.tap('完成');
    expect(app.pickerSheet.isOpen).toBe(false);
    expect(row('证件类型').textContent).toContain('身份证');
  });

  // 护照 is marked before each way out, which shows that a marked option is dropped unless 完成
  // confirms it.
  it.each([
    ['"取消"', (app: FormApp) => app.tap('取消')],
    ['the mask', (app: FormApp) => app.tapSheetMask()],
  ])('closes on %s and leaves the value as it was', async (_n, close) => {
    const app = await openForm();
    await tapIn(app, '证件类型', '.form-choice');
    await app.tap('护照');
    await close(app);
    expect(app.pickerSheet.isOpen).toBe(false);
    expect(row('证件类型').textContent).toContain('点击选择');
  });

  // The failure is armed before the tap, since it strikes the sheet's next opening. The alert
  // shows the whole record as text, and the element stays unanswered.
  it('alerts the error record as JSON when the sheet fails', async () => {
    const app = await openForm();
    app.pickerSheet.failNext({ code: 2, msg: 'no view' });
    await tapIn(app, '证件类型', '.form-choice');
    expect(alerted(app)).toBe('{"code":2,"msg":"no view"}');
    expect(row('证件类型').textContent).toContain('点击选择');
  });
});

describe('the calendar of the date elements', () => {
  it('opens on a date row, takes the tapped day as the value and closes itself', async () => {
    const app = await openForm();
    expect(document.querySelector('.a-calendar')).toBeNull();
    await tapIn(app, '拍摄日期', '.form-choice');
    expect(app.sees('日期选择')).toBe(true);
    // The 11th is the day before NOW. The 12th, tapped next, is the earliest day the calendar lets
    // through.
    expect(document.querySelector('[data-date="2026-05-11"]')?.className).toContain('disabled');
    fireEvent.click(document.querySelector('[data-date="2026-05-12"]')!);
    await app.settle();
    expect(document.querySelector('.a-calendar')).toBeNull();
    expect(row('拍摄日期').textContent).toContain('2026-05-12');
  });

  it('leaves the value as it was when closed by its close icon', async () => {
    const app = await openForm();
    await tapIn(app, '拍摄日期', '.form-choice');
    await app.tapOn('.a-popup-close');
    expect(document.querySelector('.a-calendar')).toBeNull();
    expect(row('拍摄日期').textContent).toContain('点击选择');
  });
});

describe('uploads', () => {
  it('picks from the album, uploads under the form key behind "上传中" and lists the address', async () => {
    const app = await openForm();
    // The upload stays open until the case reports on it, so the indicator can be checked between
    // the two reports: progress leaves it up, completion takes it down.
    app.oss.script = () => ({ hold: true });
    await tapIn(app, '证件照片', '[aria-label="添加"]');
    expect(app.media.last).toEqual({
      sourceType: 'album',
      mediaValue: 'pic',
      allowEdit: false,
      quality: 100,
    });
    await app.pickFile({ name: 'me.jpeg' });
    expect(app.dialogs.progress?.title).toBe('上传中');
    const [upload] = app.oss.held;
    expect(upload.put.objectKey).toBe(`quenlor/mobile/7/file_${NOW}.jpeg`);
    // Storage is given the picker's local path, while the object key is built separately; both
    // keep the ending .jpeg.
    expect(upload.put.file).toMatch(/^fs:\/\/picker\/.+\.jpeg$/);
    upload.report({ eventType: 'onProgress', currentSize: 1, totalSize: 2 });
    await app.settle();
    expect(app.dialogs.progress).not.toBeNull();
    upload.report({ eventType: 'onComplete', currentSize: 2, totalSize: 2 });
    await app.settle();
    expect(app.dialogs.progress).toBeNull();
    const thumb = row('证件照片').querySelector<HTMLImageElement>('.form-thumb-picture');
    expect(thumb?.getAttribute('src')).toBe(`${RES}quenlor/mobile/7/file_${NOW}.jpeg`);
  });

  // pickKind asks for videos for the video type alone, so a file element is offered pictures.
  // Files draws thumbnails for images only, and the other two show the address as text.
  it('asks the album for videos for a video element and lists files as texts', async () => {
    const app = await openForm();
    await addFile(app, '视频', 'clip.mov');
    expect(app.media.last?.mediaValue).toBe('video');
    await addFile(app, '材料', 'scan.png');
    expect(app.media.last?.mediaValue).toBe('pic');
    expect(row('视频').textContent).toContain(`文件：${RES}quenlor/mobile/7/file_${NOW}.mov`);
    expect(row('材料').querySelector('.form-thumb')).toBeNull();
  });

  it('toasts a failed upload for 2000 ms in the middle and keeps the element as it was', async () => {
    const app = await openForm();
    app.oss.failNext();
    await addFile(app, '证件照片');
    expect(app.lastToast()).toEqual({ msg: '上传失败', location: 'middle', duration: 2000 });
    expect(app.dialogs.progress).toBeNull();
    expect(row('证件照片').querySelectorAll('.form-thumb')).toHaveLength(0);
  });

  // A cancelled pick yields no path, so neither an upload nor the indicator starts. Without the
  // permission the album is not even asked, and a dialog says why.
  it('does nothing for a cancelled pick, nor without the album permission', async () => {
    const app = await openForm();
    await tapIn(app, '证件照片', '[aria-label="添加"]');
    await app.cancelPick();
    expect(app.oss.puts).toEqual([]);
    expect(app.dialogs.progress).toBeNull();

    const refused = await openForm(undefined, {}, { permissions: { photos: 'denied' } });
    await tapIn(refused, '证件照片', '[aria-label="添加"]');
    expect(refused.media.requests).toEqual([]);
    expect(refused.dialog()?.options.title).toBe('无法访问相册');
  });

  // canAddFile needs fewer than MAX_FILES entries: at nine the tile goes, and at eight, after one
  // removal, it returns. The clock stands still, so the nine pictures share one address and are
  // told apart by their index. Removing uploads nothing, hence still nine puts.
  it('hides the add tile at nine entries and shows it again when one is removed', async () => {
    const app = await openForm();
    for (let i = 0; i < 9; i++) await addFile(app, '证件照片', `p${i}.jpg`);
    expect(row('证件照片').querySelectorAll('.form-thumb')).toHaveLength(9);
    expect(row('证件照片').querySelector('[aria-label="添加"]')).toBeNull();
    await tapIn(app, '证件照片', '[aria-label="删除"]', 0);
    expect(row('证件照片').querySelectorAll('.form-thumb')).toHaveLength(8);
    expect(row('证件照片').querySelector('[aria-label="添加"]')).not.toBeNull();
    expect(app.oss.puts).toHaveLength(9);
  });

  // The completion arrives after the window closed. uploadFormFile hides the indicator before it
  // asks whether the window is alive; the other way round, the indicator would stay up over
  // whatever comes next.
  it('keeps nothing of an upload that ends after the form was left', async () => {
    const app = await openForm();
    app.oss.script = () => ({ hold: true });
    await addFile(app, '证件照片');
    await app.back();
    expect(app.windowNames()).toEqual([]);
    app.oss.held[0].report({ eventType: 'onComplete', currentSize: 1, totalSize: 1 });
    await app.settle();
    expect(app.dialogs.progress).toBeNull();
    expect(app.toasts()).toEqual([]);
  });
});

describe('the picture preview', () => {
  async function previewSecond() {
    const app = await openForm();
    await addFile(app, '证件照片', 'a.jpg');
    // One millisecond more gives the second picture a time of its own in its address, so the order
    // of the viewer's list can be checked.
    vi.setSystemTime(NOW + 1);
    await addFile(app, '证件照片', 'b.png');
    await tapIn(app, '证件照片', '.form-thumb-picture', 1);
    return app;
  }
  const frame = (app: FormApp) => app.win().frames.get('my-pictureview');

  // The viewer gets the element's whole list, and the tapped thumbnail's index decides where it
  // opens: the second picture is `activeIndex` 1.
  it('opens the viewer at the tapped picture with the header frame over it', async () => {
    const app = await previewSecond();
    const viewer = app.pictureViewer.open!;
    expect(viewer.options).toEqual({
      images: [`${RES}quenlor/mobile/7/file_${NOW}.jpg`, `${RES}quenlor/mobile/7/file_${NOW + 1}.png`],
      activeIndex: 1,
      bgColor: '#fff',
      zoomEnabled: true,
    });
    expect(frame(app)?.rect).toEqual({ x: 0, y: 0, w: 375, h: 80 });
    expect(document.querySelector('[data-frame="my-pictureview"]')?.textContent).toContain('预览');
  });

  // Both ways out send the same event and leave the form window open. Without a preview the back
  // key would close the form itself, so here the preview has to take it first.
  it.each([
    ['the back key', (app: FormApp) => app.back()],
    [
      'the header’s back arrow',
      (app: FormApp) => app.tapOn('[data-frame="my-pictureview"] [aria-label="返回"]'),
    ],
  ])('closes the viewer and the header on %s, and the form shows again', async (_n, leave) => {
    const app = await previewSecond();
    await leave(app);
    expect(app.events()).toEqual(['CloseCertificatePreview']);
    expect(app.pictureViewer.open).toBeUndefined();
    expect(frame(app)).toBeUndefined();
    expect(app.windowNames()).toEqual(['form']);
  });
});
