/*
 * Boots the grading-wait page with full and with sparse parameters and compares its rows as joined
 * label and value text, checking also that it sends no request.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../../platform/testing/kit';

const PARAMS = {
  utrId: 90001,
  examName: '电工作业综合考试',
  userName: '张明',
  examTime: 90,
  startTime: '2026-05-01 09:00:00',
  endTime: '2026-05-01 09:00:59',
  answerNum: 1,
};

describe('the grading-wait page', () => {
  it('shows what was handed in from its parameters alone, and "返回" closes it', async () => {
    const app = await bootWindow('wait-examResult', PARAMS);
    expect(app.http.sent).toEqual([]);
    expect(app.sees('请等待考试判卷结果')).toBe(true);
    const rows = [...document.querySelectorAll('.exam-plan-row')].map((r) => r.textContent);
    // The attempt ran from 09:00:00 to 09:00:59; 59 seconds are no full minute, so the time used
    // is 0 and is still printed.
    expect(rows).toEqual([
      '考试名称电工作业综合考试',
      '考生姓名张明',
      '考试时长90分钟',
      '考试用时0分钟',
      '答题次数1次',
    ]);
    await app.tap('返回');
    expect(app.windowNames()).toEqual([]);
  });

  it('keeps the units after values it was not given', async () => {
    await bootWindow('wait-examResult', { startTime: '2026-05-01 09:00:00' });
    const rows = [...document.querySelectorAll('.exam-plan-row')].map((r) => r.textContent);
    // Without an end time the time used is empty, not 0, so the unit follows the label directly.
    expect(rows).toEqual(['考试名称', '考生姓名', '考试时长分钟', '考试用时分钟', '答题次数次']);
  });
});
