/*
 * Checks `paginate` with fixed character widths, so that every expected break can be counted by
 * hand: first small texts, one rule each, then one text of many pages.
 */
import { describe, expect, it } from 'vitest';
import { paginate, type PageFit } from './text-reader';

// Every character one unit wide, CJK characters two, as a page of a narrow phone lays them out.
const fit = (width: number, lines: number): PageFit => ({
  width,
  lines,
  // At width 4 two ideographs fill the line; a third would make 6 and starts the next.
  charWidth: (c) => (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1),
});

describe('laying a text out in pages', () => {
  it.each([
    ['an empty text is one empty page', '', fit(10, 3), [['']]],
    ['short lines stay whole, three to a page', 'a\nb\nc\nd', fit(10, 3), [['a', 'b', 'c'], ['d']]],
    ['a long line breaks where the width is used up', 'abcdefghij', fit(4, 5), [['abcd', 'efgh', 'ij']]],
    ['wide characters take two units', '一二三四五', fit(4, 5), [['一二', '三四', '五']]],
    ['a word is carried to the next line whole', 'read this text', fit(10, 5), [['read this ', 'text']]],
    ['the space that fills a line is the break', 'abcd efgh', fit(4, 5), [['abcd', 'efgh']]],
    ['a word longer than the line is cut', 'abcdefgh ij', fit(3, 9), [['abc', 'def', 'gh ', 'ij']]],
    ['blank lines inside are kept, those at the end dropped', 'a\n\nb\n\n\n', fit(5, 9), [['a', '', 'b']]],
    ['Windows and old Mac line ends count as one', 'a\r\nb\rc', fit(5, 9), [['a', 'b', 'c']]],
    ['a byte-order mark is no character of the text', '\uFEFFab', fit(5, 9), [['ab']]],
  ])('%s', (_case, text, room, pages) => {
    expect(paginate(text, room)).toEqual(pages);
  });

  it('lays out a long novel chapter in pages of the given height, nothing lost', () => {
    // The widest lines, such as 第95行, take 6 of the 20 units, so none wraps: 95 lines at ten a
    // page make nine full pages and one of five.
    const text = Array.from({ length: 95 }, (_, i) => `第${i + 1}行`).join('\n');
    const pages = paginate(text, fit(20, 10));
    expect(pages).toHaveLength(10);
    expect(pages.at(-1)).toHaveLength(5);
    // Gives the text back only while no line wraps, since a wrap would add a newline here.
    expect(pages.flat().join('\n')).toBe(text);
  });
});
