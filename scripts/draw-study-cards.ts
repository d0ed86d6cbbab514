// Draws the pictures of the demo learner's study-hour cards (backend/public/tevolu-dev/studycard/)
// from the seeded data, in the app's language and under the numbers the certificate list shows:
// `npx tsx scripts/draw-study-cards.ts`. Chromium lays the card out with the machine's CJK font.
// The pictures carry no date: the seeded dates count from the day the stand-in starts.

import path from 'node:path';
import { chromium } from 'playwright-core';
import { fixture } from '../backend/fixture';
import { chromiumArgs, findChromium } from './ensure-chromium.mjs';
import { projectRoot } from './standin-env.mjs';

/**
 * Both the viewport and the body take this size, so the screenshot holds the whole card: 380 less
 * 18 of padding at top and bottom leaves a frame 344 high.
 */
const WIDTH = 600;
const HEIGHT = 380;

/**
 * One pass over the text means an inserted ampersand is not escaped again: "A&B <C>" becomes
 * "A&amp;B &lt;C&gt;". A character added to the pattern needs an entry in the map too, or it is
 * drawn as "undefined".
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Rows appear in the order given. Every label, value and organisation goes through escape, so
 * markup characters in the data show as text.
 */
function cardHtml(rows: [string, string][], org: string): string {
  const lines = rows
    .map(([label, value]) => `<div class="row"><span>${escape(label)}</span><b>${escape(value)}</b></div>`)
    .join('');
  return `<!doctype html><meta charset="utf-8"><style>
    * { margin: 0; box-sizing: border-box; }
    body { width: ${WIDTH}px; height: ${HEIGHT}px; font-family: 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif;
      background: #f3f6fb; padding: 18px; }
    .card { position: relative; height: 100%; background: #fff; border: 2px solid #4a8bfe; border-radius: 12px;
      padding: 22px 30px; overflow: hidden; }
    h1 { font-size: 28px; color: #2f5fbf; text-align: center; letter-spacing: 8px; margin-bottom: 20px; }
    .row { display: flex; font-size: 18px; line-height: 40px; border-bottom: 1px dashed #d5deee; }
    .row span { width: 120px; color: #6b7280; }
    .row b { font-weight: 500; color: #1f2937; }
    .org { position: absolute; right: 34px; bottom: 22px; font-size: 16px; color: #374151; }
    .stamp { position: absolute; right: 40px; bottom: 12px; width: 108px; height: 108px; border: 4px solid #e0483e;
      border-radius: 50%; color: #e0483e; font-size: 15px; display: flex; align-items: center; justify-content: center;
      transform: rotate(-14deg); opacity: 0.8; font-weight: 700; }
  </style><div class="card"><h1>学时审验卡</h1>${lines}<div class="stamp">审验合格</div><div class="org">${escape(org)}</div></div>`;
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs(),
  headless: true,
});
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  // The assertion only quiets the type checker: an unknown id yields undefined, and reading its
  // name below throws.
  const learner = (id: number) => fixture.learners.find((l) => l.id === id)!;
  for (const card of fixture.studyHoursCards ?? []) {
    // Skipped before the lookup, so a card without a picture needs no matching certificate.
    if (!card.imgPath) continue;
    // Learner and number must both match, so another learner's certificate with the same number is
    // not taken.
    const cert = (fixture.certificates ?? []).find(
      (c) => c.learnerId === card.learnerId && c.certNum === card.certNumber,
    );
    // Ends the run through the finally block; pictures drawn for earlier cards stay on disk.
    if (!cert) throw new Error(`No certificate of the list has the number ${card.certNumber}`);
    await page.setContent(
      cardHtml(
        [
          ['持证人', learner(card.learnerId).name],
          ['证书名称', cert.name],
          ['证书类型', cert.certClassName],
          ['证书编号', card.certNumber],
          ['审验结论', '继续教育学时已达标'],
        ],
        cert.issueOrg,
      ),
    );
    await page.evaluate(() => document.fonts.ready);
    // The leading /oss/ is dropped: "/oss/a/b.jpg" is written to backend/public/a/b.jpg under the
    // project root.
    const file = path.join(projectRoot, 'backend/public', card.imgPath.replace(/^\/oss\//, ''));
    await page.screenshot({ path: file, type: 'jpeg', quality: 85 });
    console.log(`drawn ${path.relative(projectRoot, file)}: ${card.title}`);
  }
} finally {
  await browser.close();
}
