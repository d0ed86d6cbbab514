/*
 * Checks the naming and address rules of download-name by passing literal inputs and comparing the
 * results. Names travel in two directions: safeFileName makes one path segment and shownFileName
 * turns it back into readable text, so several tests chain the two. isSafeFileName is tried on
 * hand-written segments and on what safeFileName writes, which ties the rule for reading to the
 * rule for writing. The address tests work on URL text alone, and no test depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_NAME_LENGTH,
  addressExtension,
  addressFileName,
  downloadAddress,
  downloadPath,
  isSafeFileName,
  safeFileName,
  shownFileName,
} from './download-name';

describe('names of downloaded files', () => {
  it.each([
    ['a plain title stays as it is', '学时审验卡1700000000000.jpg', '学时审验卡1700000000000.jpg'],
    ['a slash cannot lead into a sub-folder', '2024/06 卡.jpg', '2024%2F06 卡.jpg'],
    ['a backslash neither', 'a\\b.pdf', 'a%5Cb.pdf'],
    ['a climb out of the folder stays one name', '../../token', '..%2F..%2Ftoken'],
    ['the folder itself is not a name', '.', '%2E'],
    ['nor the folder above', '..', '%2E%2E'],
    ['three dots are a name', '...', '...'],
    ['characters no file name takes are escaped', 'a:b*c?"<>|.txt', 'a%3Ab%2Ac%3F%22%3C%3E%7C.txt'],
    ['control characters are escaped', 'a\nb\u0000', 'a%0Ab%00'],
    ['a percent sign is escaped, so escaping can be undone', '100%.jpg', '100%25.jpg'],
    ['an empty name gets the fallback', '', 'download'],
    ['a missing name gets the fallback', undefined, 'download'],
    ['a record is no name', { title: 'x' }, 'download'],
    ['a number is a name', 42, '42'],
    ['a right-to-left override cannot disguise the extension', '报告\u202Efdp.exe', '报告fdp.exe'],
    ['isolates and marks of direction are dropped', '\u2067卡\u2069\u200F.jpg', '卡.jpg'],
    ['zero-width and invisible characters are dropped', 'a\u200Bb\uFEFF\u2060.pdf', 'ab.pdf'],
    ['a name of format characters alone gets the fallback', '\u202E\u200B', 'download'],
    ['format characters cannot hide the folder above', '.\u202E.', '%2E%2E'],
  ])('%s', (_case, name, expected) => {
    // Format characters are dropped before the text is escaped or compared with the folder names.
    // For a dot, an override and a dot, that order leaves "..", which becomes "%2E%2E"; a dot
    // check made first would miss it. A newline has code 10, a single hex digit, so it is padded
    // to "%0A" to stay decodable.
    expect(safeFileName(name)).toBe(expected);
  });

  it('gives every name one file directly inside the download folder', () => {
    for (const name of ['a/b', '..', '.', '../x', 'x/../../y', '\\..\\', '', 'ok.jpg']) {
      const path = downloadPath(name);
      expect(path.startsWith('fs://download/')).toBe(true);
      const segment = path.slice('fs://download/'.length);
      expect(segment).not.toMatch(/[/\\]/);
      expect(['', '.', '..']).not.toContain(segment);
    }
  });

  it('uses a safe fallback of the caller, and never an unsafe one', () => {
    expect(downloadPath('', 'card.jpg')).toBe('fs://download/card.jpg');
    // The fallback goes through safeFileName as well. In "../x" just the slash is escaped, since
    // the dots matter only when they make up the whole segment.
    expect(downloadPath(null, '../x')).toBe('fs://download/..%2Fx');
  });

  it.each(['a/b.jpg', '100%.jpg', '..', 'a:b', '普通名字.pdf'])('shows "%s" as it was given', (name) => {
    expect(shownFileName(safeFileName(name))).toBe(name);
  });

  it('shows a name that is not escaped as it stands', () => {
    expect(shownFileName('50%off.jpg')).toBe('50%off.jpg');
  });

  it('draws no escaped format character of a name found in the folder', () => {
    // "%E2%80%AE" becomes the override character once decoded, so the format filter has to run
    // after decoding.
    expect(shownFileName('%E6%8A%A5%E5%91%8A%E2%80%AEfdp.exe')).toBe('报告fdp.exe');
  });
});

describe('long names', () => {
  it('caps a long name, keeping its extension and never cutting an escape apart', () => {
    // Each repeat counts as three units because "%2F" is one, giving 120 for the stem and 4 for
    // ".pdf". The cap of 80 leaves 76 for the stem: 25 full repeats and one more character.
    const long = `${'报告/'.repeat(40)}.pdf`;
    const name = safeFileName(long);
    // Units are counted rather than string length: with 25 escapes of three characters each, the
    // 80 units make a string of 130.
    expect([...name.matchAll(/%[0-9A-F]{2}|[\s\S]/gu)]).toHaveLength(MAX_NAME_LENGTH);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(shownFileName(name)).toMatch(/^(报告\/)+报?告?\/?\.pdf$/);
  });

  it('leaves a name at the cap as it is', () => {
    const name = `${'a'.repeat(MAX_NAME_LENGTH - 4)}.jpg`;
    expect(safeFileName(name)).toBe(name);
  });
});

describe('the names the file helper may read', () => {
  it.each([
    ['a plain name', '资料 一.pdf', true],
    ['a name with escapes this module wrote', '..%2F..%2Ftoken', true],
    ['an escaped folder name', '%2E%2E', true],
    ['a slash', 'a/b', false],
    ['a backslash', 'a\\b', false],
    ['the folder above', '..', false],
    ['the folder itself', '.', false],
    ['nothing', '', false],
    ['a bare percent sign', '100%.jpg', false],
    ['a control character', 'a\nb', false],
    ['a right-to-left override', '报告\u202Efdp.exe', false],
    ['a name beyond the cap', 'a'.repeat(MAX_NAME_LENGTH + 1), false],
    ['not a text', 42, false],
  ])('%s: %s', (_case, segment, expected) => {
    // Well-formed escapes are removed before the rest is searched for forbidden characters. That
    // lets "%2E%2E" pass, while the "%" in "100%.jpg" has no two hex digits after it and stays
    // behind to be refused.
    expect(isSafeFileName(segment)).toBe(expected);
  });

  it('reads every name this module writes', () => {
    for (const name of ['a/b', '..', '../x', '100%.jpg', 'x'.repeat(300), '学习 记录/现场照片.jpg', ''])
      expect(isSafeFileName(safeFileName(name))).toBe(true);
  });
});

describe('addresses of downloads', () => {
  it.each([
    ['a plain address stays', 'https://res.example.com/a/b.pdf', 'https://res.example.com/a/b.pdf'],
    [
      'blanks and Chinese are encoded',
      'https://res.example.com/资料/安全 规程.pdf',
      'https://res.example.com/%E8%B5%84%E6%96%99/%E5%AE%89%E5%85%A8%20%E8%A7%84%E7%A8%8B.pdf',
    ],
    [
      'an address already encoded is not encoded again',
      'https://res.example.com/%E5%AE%89%E5%85%A8%20a.pdf',
      'https://res.example.com/%E5%AE%89%E5%85%A8%20a.pdf',
    ],
    [
      'half encoded: only the rest is encoded',
      'https://res.example.com/%E5%AE%89 全.pdf',
      'https://res.example.com/%E5%AE%89%20%E5%85%A8.pdf',
    ],
    ['a "%" that starts no escape is encoded', 'https://h/100%.pdf', 'https://h/100%25.pdf'],
    ['reserved characters stay', 'https://h/a.pdf?v=2&x=y#top', 'https://h/a.pdf?v=2&x=y#top'],
    ['no address at all', undefined, ''],
  ])('%s', (_case, url, expected) => {
    // The address is split at its existing escapes, and encodeURI sees just the pieces between
    // them. In "100%.pdf" the "%" starts no escape, so it lies in such a piece and becomes "%25".
    expect(downloadAddress(url)).toBe(expected);
  });

  it.each([
    ['a PDF', 'https://h/docs/规程.pdf', 'pdf', '规程.pdf'],
    [
      'a query after the name is no part of the extension',
      'https://h/docs/form.docx?v=2.1',
      'docx',
      'form.docx',
    ],
    ['an encoded name reads as the learner would', 'https://h/%E8%A7%84%E7%A8%8B.pdf', 'pdf', '规程.pdf'],
    ['a name without a dot', 'https://h/docs/readme', '', 'readme'],
    ['a dot in a folder only', 'https://h/v1.2/readme', '', 'readme'],
    ['a fragment', 'https://h/a.png#x.y', 'png', 'a.png'],
  ])('%s', (_case, url, extension, name) => {
    // The query and fragment are cut off before the last slash and dot are looked for; otherwise
    // "form.docx?v=2.1" would give the extension "1".
    expect(addressExtension(url)).toBe(extension);
    expect(addressFileName(url)).toBe(name);
  });
});

describe('names of files the helper finds in the download folder', () => {
  it.each([
    ['卡片1700000000000.jpg', true],
    ['高处作业%2F复审%3A2026.jpg', true],
    ['...', true],
    ['.hidden', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b.txt', false],
    ['../notes.txt', false],
    ['a\\b.txt', false],
    ['a\u0000.txt', false],
    [undefined, false],
    [42, false],
  ])('%j is one safe segment: %s', (name, ok) => {
    // Only the exact texts "." and ".." are refused for their dots, so "..." and ".hidden" pass.
    expect(isSafeFileName(name)).toBe(ok);
  });
});
