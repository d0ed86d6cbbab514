// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');

function sheets(): string[] {
  return ['widget', 'platform'].flatMap((dir) =>
    readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.css'))
      .map((f) => path.join(dir, f)),
  );
}

/** The classes a style sheet's selectors name. */
function classesOf(css: string): Set<string> {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, '{}');
  const found = new Set<string>();
  for (const selector of bare.split('{}')) {
    for (const m of selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) found.add(m[1]);
  }
  return found;
}

describe('style sheets', () => {
  it('style each class in one sheet only: a page loaded later cannot restyle another component', () => {
    const owners = new Map<string, string[]>();
    for (const file of sheets()) {
      for (const cls of classesOf(readFileSync(path.join(root, file), 'utf8'))) {
        // `classesOf` returns a set, so a class repeated within one sheet lists that file once.
        owners.set(cls, [...(owners.get(cls) ?? []), file]);
      }
    }
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(shared).toEqual([]);
    // Without this known class, a scan that found no sheets would pass as well.
    expect(owners.get('announcement-picture')).toEqual(['widget/components/announcement-dialog.css']);
  });
});
