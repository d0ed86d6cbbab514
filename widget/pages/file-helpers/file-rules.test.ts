/*
 * Checks the rules behind the downloaded-files list as tables of input and expected result,
 * without booting an app. The rules are called directly and share no state, so the groups do not
 * depend on each other's order. Many rows sit on the limits where a rule changes its answer, so
 * moving a limit or making a strict comparison inclusive breaks a row.
 */
import { describe, expect, it } from 'vitest';
import {
  fileTypeOf,
  formatSize,
  formatTime,
  iconOf,
  openAction,
  searchFiles,
  swipedIndex,
} from './file-rules';

describe('the size of a listed file', () => {
  // A unit starts at a tenth of it: 102 is below 102.4 and stays in bytes, while 103 / 1024 gives
  // 0.10KB. 1023 bytes round to 1.00 and lose the zeros. GB takes everything larger because no
  // unit follows it.
  it.each([
    [0, '0B'],
    [102, '102B'],
    [103, '0.10KB'],
    [1023, '1KB'],
    [1024, '1KB'],
    [1536, '1.50KB'],
    [104_857, '102.40KB'],
    [104_858, '0.10MB'],
    [1_048_576, '1MB'],
    [107_374_183, '0.10GB'],
    [1_073_741_824, '1GB'],
    [5 * 1024 ** 4, '5120GB'],
    [1536.9, '1.50KB'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('the time of a listed file', () => {
  // The dates are built from local parts and read back by local getters, so the expected texts do
  // not depend on the machine's time zone. Months count from 0: 5 is June.
  it.each([
    [new Date(2026, 0, 5, 8, 3, 9), '2026-01-05 08:03:09'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 23:59:59'],
    [new Date(2026, 5, 15, 0, 0, 0), '2026-06-15 00:00:00'],
  ])('%s shows as %s, local and on a 24-hour clock', (date, text) => {
    expect(formatTime(date.getTime())).toBe(text);
  });
});

const pictures = import.meta.glob<string>('../../images/icon-*.svg', { eager: true, import: 'default' });

describe('the type and icon of a file', () => {
  // Only the icon table's own keys count: a plain lookup of "constructor" would find the function
  // inherited from Object.prototype instead of falling back to icon-none.
  it.each([
    ['报告.docx', 'docx', 'icon-word'],
    ['old.doc', 'doc', 'icon-word'],
    ['SCAN.PDF', 'pdf', 'icon-pdf'],
    ['表.xls', 'xls', 'icon-xlsx'],
    ['表.xlsx', 'xlsx', 'icon-xlsx'],
    ['说明.txt', 'txt', 'icon-txt'],
    ['卡.jpg', 'jpg', 'icon-jpg'],
    ['卡.JPEG', 'jpeg', 'icon-jpg'],
    ['图.png', 'png', 'icon-png'],
    ['app.apk', 'apk', 'icon-apk'],
    ['课.mp3', 'mp3', 'icon-mp3'],
    ['课.mp4', 'mp4', 'icon-mp4'],
    ['包.zip', 'zip', 'icon-zip'],
    ['课件.ppt', 'ppt', 'icon-ppt'],
    ['课件.pptx', 'pptx', 'icon-ppt'],
    ['包.rar', 'rar', 'icon-rar'],
    ['动.gif', 'gif', 'icon-gif'],
    ['README', '', 'icon-none'],
    ['backup.tar.gz', 'gz', 'icon-none'],
    ['name.', '', 'icon-none'],
    ['odd.constructor', 'constructor', 'icon-none'],
  ])('%s has the type "%s" and the picture %s', (name, type, icon) => {
    expect(fileTypeOf(name)).toBe(type);
    expect(iconOf(type)).toBe(pictures[`../../images/${icon}.svg`]);
  });
});

describe('the search', () => {
  // a.b.txt and axb.txt would both match "a.b" as a regular expression, which tells a pattern
  // search from a plain-text one.
  const files = ['Report.pdf', 'report-2.pdf', 'a.b.txt', 'axb.txt', '高处作业/复审.jpg', '(1)*.png'].map(
    (shownName) => ({ shownName }),
  );
  const found = (keyWord: string) => searchFiles(files, keyWord).map((f) => f.shownName);

  it.each([
    ['an empty keyword keeps every file, in order', '', files.map((f) => f.shownName)],
    ['case is told apart', 'report', ['report-2.pdf']],
    ['capitals find only capitals', 'Rep', ['Report.pdf']],
    ['a dot matches only a dot', 'a.b', ['a.b.txt']],
    ['brackets and stars are plain characters', '(1)*', ['(1)*.png']],
    ['a name is searched as the learner reads it', '作业/复', ['高处作业/复审.jpg']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_case, keyWord, names) => {
    expect(found(keyWord)).toEqual(names);
  });
});

describe('the swipe on a row', () => {
  // After the label come the row now showing its button, startX, moveX and the expected row; the
  // finger is on row 3. Exactly 30 px either way keeps the current state.
  it.each([
    ['30 px to the left shows nothing yet', undefined, 100, 70, undefined],
    ['31 px to the left shows this row’s button', undefined, 100, 69, 3],
    ['the button moves from another row to this one', 1, 100, 60, 3],
    ['31 px to the right hides the button of any row', 1, 100, 131, undefined],
    ['30 px to the right leaves it', 1, 100, 130, 1],
  ])('%s', (_case, current, startX, moveX, shown) => {
    expect(swipedIndex(current, 3, startX, moveX)).toBe(shown);
  });
});

describe('how a file opens', () => {
  // The ios rows vary the type to show that the system alone decides there; on android only txt
  // avoids openWith.
  it.each([
    ['ios', 'txt', 'viewer'],
    ['ios', 'pdf', 'viewer'],
    ['ios', '', 'viewer'],
    ['android', 'txt', 'reader'],
    ['android', 'pdf', 'openWith'],
    ['android', 'jpg', 'openWith'],
    ['android', '', 'openWith'],
  ] as const)('on %s a file of the type "%s" opens in the %s', (system, type, action) => {
    expect(openAction(system, type)).toBe(action);
  });
});
