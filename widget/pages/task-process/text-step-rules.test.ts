import { describe, expect, it } from 'vitest';
import { asksForMessage, submissionBody, taskCfgIdOf } from './text-step-rules';

describe('the rules of a text step', () => {
  // The rule is not plain falsiness: null and undefined are falsy too, yet they ask for a message,
  // and so does the text "no".
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [1, true],
    ['1', true],
    [null, true],
    [undefined, true],
    ['no', true],
  ])('leftMessage %j asks for a message: %s', (value, expected) => {
    expect(asksForMessage(value)).toBe(expected);
  });

  // An older `liveMsg` is overwritten ("old" becomes "新"), while an entry's `content` stays as it
  // was.
  it.each([
    ['nothing', [], '', []],
    [
      'an explanation alone: one entry carrying it',
      [],
      '说明',
      [{ type: '', url: '', title: '', content: '说明', liveMsg: '说明' }],
    ],
    [
      'attachments, each carrying the explanation',
      [
        { type: 'jpg', url: 'u1', title: 't1', content: '' },
        { type: 'jpg', url: 'u2', title: 't2', liveMsg: 'old' },
      ],
      '新',
      [
        { type: 'jpg', url: 'u1', title: 't1', content: '', liveMsg: '新' },
        { type: 'jpg', url: 'u2', title: 't2', liveMsg: '新' },
      ],
    ],
    [
      'attachments without an explanation',
      [{ url: 'u', title: 't' }],
      '',
      [{ url: 'u', title: 't', liveMsg: '' }],
    ],
  ])('submits %s', (_case, fileList, msg, expected) => {
    expect(submissionBody(fileList, msg)).toEqual(expected);
  });

  // The id has 19 digits, more than a JavaScript number holds exactly, so it has to stay text.
  it.each([
    [{ taskCfgStatus: { taskCfgId: '1790000000000000801' } }, '1790000000000000801'],
    [{ taskCfgStatus: null }, ''],
    [{}, ''],
    [undefined, ''],
  ])('keeps the configuration id of %j as sent', (node, expected) => {
    expect(taskCfgIdOf(node)).toBe(expected);
  });
});
