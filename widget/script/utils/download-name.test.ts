import { describe, expect, it } from 'vitest';
import { downloadPath, safeFileName, shownFileName } from './download-name';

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
  ])('%s', (_case, name, expected) => {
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
    expect(downloadPath(null, '../x')).toBe('fs://download/..%2Fx');
  });

  it.each(['a/b.jpg', '100%.jpg', '..', 'a:b', '普通名字.pdf'])('shows "%s" as it was given', (name) => {
    expect(shownFileName(safeFileName(name))).toBe(name);
  });

  it('shows a name that is not escaped as it stands', () => {
    expect(shownFileName('50%off.jpg')).toBe('50%off.jpg');
  });
});
