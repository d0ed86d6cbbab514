/*
 * Checks that saving a picture ends in one browser download with the right name, or in none when
 * the picture cannot be had. Files come from memory and responses from a stub, and the anchor's
 * click is recorded instead of followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../memory-files';
import { browserAlbum, fileNameOf } from './album';

// The click spy sits on the shared anchor prototype, so it would outlast its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Call this before save: the array it returns fills as anchors are clicked.
 */
function clickedDownloads() {
  const clicked: { name: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
  return clicked;
}

describe('saving a picture to the album in the browser', () => {
  it('hands a downloaded file to the browser under its own name', async () => {
    const files = new MemoryFiles();
    await files.write('fs://download/卡1700000000000.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
    const clicked = clickedDownloads();
    const result = await browserAlbum(files).save('fs://download/卡1700000000000.jpg');
    expect(result).toEqual({ status: true });
    expect(clicked).toEqual([{ name: '卡1700000000000.jpg', href: expect.stringMatching(/^blob:/) }]);
    // The anchor is in the document just for the click.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('fails for a file that is not there, and hands nothing over', async () => {
    const clicked = clickedDownloads();
    const result = await browserAlbum(new MemoryFiles()).save('fs://download/gone.jpg');
    expect(result.status).toBe(false);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['an address it can fetch is saved', true, true],
    ['an address that fails is not', false, false],
  ])('%s', async (_case, ok, saved) => {
    const clicked = clickedDownloads();
    const fetchImpl = async () => new Response('jpeg', { status: ok ? 200 : 404 });
    const result = await browserAlbum(new MemoryFiles(), fetchImpl).save('http://res.example/p/a.jpg?x=1');
    expect(result.status).toBe(saved);
    expect(clicked.map((c) => c.name)).toEqual(saved ? ['a.jpg'] : []);
  });

  // Splitting comes before decoding, so "a%2Fb.jpg" stays one segment and becomes "a/b.jpg".
  // "%E0%A4%A" is a broken escape that makes decoding throw, and the raw segment is kept.
  it.each([
    ['fs://download/a.jpg', 'a.jpg'],
    ['fs://download/a%2Fb.jpg', 'a/b.jpg'],
    ['http://x/y/', 'y'],
    ['', 'picture'],
    ['fs://download/%E0%A4%A.jpg', '%E0%A4%A.jpg'],
  ])('names %s "%s"', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
