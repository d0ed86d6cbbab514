/*
 * Boots the certInfo window against scripted back-end answers and checks the text its two sections
 * draw. A case calls open, which routes the request for one id to a chosen answer, and then reads
 * the drawn rows back as plain strings: section 1 for the certificate, section 2 for the holder.
 * The variations spread a small change over one complete record, so a row that differs points to
 * the changed field.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { later, transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';

const HOLDER = {
  mobile: '13800000000',
  identity: '110101199001011234',
  deptName: '运维一部',
  remark: '',
  authIdentityImgFront: 'https://res.example.com/front.jpg',
  authIdentityImgBack: 'https://res.example.com/back.jpg',
};

/** A certificate as the back end sends it. */
const base: Record<string, unknown> = {
  id: '1790000000000000001',
  name: '低压电工作业',
  status: 0,
  certNum: 'T1',
  issueOrg: '应急管理局',
  certClassName: '电工作业',
  holderName: '张明',
  holderType: 'NP',
  holderInfo: HOLDER,
  longTerm: 0,
  validTime: '2024-05-01 至 2030-05-01',
};

/**
 * The route key is built from the same id that is handed over as page parameter, so the answer
 * reaches the page only if it asks for that id unchanged.
 */
async function open(answer: RouteAnswer, id: unknown = base.id) {
  return bootWindow(
    'certInfo',
    { id },
    {
      registry: { ...appRegistry, login: blank },
      storage: { token: 'tok-1' },
      routes: { [`GET employee/cert/${String(id)}`]: answer },
    },
  );
}

/**
 * Sections count from 1. Label and value are neighbouring spans, so textContent joins them without
 * a gap, as in '状态：有效'.
 */
const rows = (section: number) =>
  [...document.querySelectorAll(`.cert-info-section:nth-of-type(${section}) .cert-info-row`)].map(
    (r) => r.textContent,
  );

describe('the certificate detail', () => {
  it('loads the certificate by its id, kept as a long digit text, and shows it with its holder', async () => {
    const app = await open({ code: 1000, data: base });
    // This id is larger than 9007199254740991, the greatest integer a JavaScript number holds
    // exactly. Turned into a number it would be rounded, and the request would go to another path.
    expect(app.http.to('employee/cert/1790000000000000001')).toHaveLength(1);
    expect(app.sees('查看证书')).toBe(true);
    expect(rows(1)).toEqual([
      '证书名称：低压电工作业',
      '状态：有效',
      '证书编号：T1',
      '发证机关：应急管理局',
      '证书类型：电工作业',
      '有效日期：2024-05-01 至 2030-05-01',
    ]);
    // The empty remark falls back to '--'. The last row has a label alone because its value is the
    // two pictures, which carry no text.
    expect(rows(2)).toEqual([
      '持证人：张明',
      '联系电话：13800000000',
      '身份证号：110101199001011234',
      '所在部门：运维一部',
      '备注：--',
      '身份证：',
    ]);
    const pictures = [...document.querySelectorAll('.cert-info-pictures img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual([HOLDER.authIdentityImgFront, HOLDER.authIdentityImgBack]);
  });

  // The long-term case keeps the dates of base, so it shows that longTerm wins over validTime. An
  // unlisted status leaves the value empty instead of '--', and the text '3' is looked up like a
  // number.
  it.each([
    ['a long-term one, whatever its validity text', { longTerm: 1 }, '有效日期：长期有效'],
    ['no validity text', { validTime: '' }, '有效日期：--'],
    ['a status outside the table', { status: 9 }, '状态：'],
    ['the status as a text', { status: '3' }, '状态：即将到期'],
  ])('shows %s', async (_label, change, row) => {
    await open({ code: 1000, data: { ...base, ...change } });
    expect(rows(1)).toContain(row);
  });

  // The last column counts the pictures. Where it is 0 the '身份证：' row is gone too, not merely
  // empty. Phone and identity number fall back to nothing, department and remark to '--'.
  it.each([
    [
      'a legal person: the name alone, though holder details came along',
      { holderType: 'LP' },
      ['持证人：张明'],
      0,
    ],
    [
      'a natural person without holder details: fallbacks, no pictures',
      { holderInfo: undefined, holderName: '' },
      ['持证人：--', '联系电话：', '身份证号：', '所在部门：--', '备注：--'],
      0,
    ],
    ['an unknown kind of holder: the heading alone', { holderType: 'XX' }, [], 0],
  ])('holder: %s', async (_label, change, expected, pictures) => {
    await open({ code: 1000, data: { ...base, ...change } });
    expect(rows(2)).toEqual(expected);
    expect(document.querySelectorAll('.cert-info-pictures img')).toHaveLength(pictures);
  });

  // All four cases must look like a decoded empty record: six certificate rows with their
  // fallbacks, and a holder section with only its heading.
  it.each([
    ['while waiting for the answer', later()],
    ['after a refusal', { code: 404, msg: '证书不存在' }],
    ['after a transport error', transportError(0)],
    ['after an answer without a record', { code: 1000, data: null }],
  ])('shows the empty values %s', async (_label, answer) => {
    await open(answer);
    expect(rows(1)).toEqual([
      '证书名称：',
      '状态：',
      '证书编号：--',
      '发证机关：--',
      '证书类型：--',
      '有效日期：--',
    ]);
    expect(rows(2)).toEqual([]);
    expect(document.querySelectorAll('.cert-info-heading')).toHaveLength(2);
  });

  it('keeps the full phone and identity number on screen and masks them in the log', async () => {
    const app = await open({ code: 1000, data: base });
    expect(app.sees('110101199001011234')).toBe(true);
    expect(app.sees('13800000000')).toBe(true);
    expect(app.log.text).not.toContain('110101199001011234');
  });
});
