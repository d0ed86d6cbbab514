// What the `npm run bench` scripts share: the figures they report, a phone-sized screen, the demo
// learner signed in, the run of taps on "下一题" that both exam benches measure, and the browser's
// trace with the figures read from it.

/* global document, performance, requestAnimationFrame, setTimeout, localStorage, fetch, Event */

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Now as the back end writes a local time: "2026-05-01 09:30:00". */
function localNow() {
  const two = (n) => String(n).padStart(2, '0');
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The back end's answer to the paper request of an attempt started now, with `cards`. */
export function benchPaper(cards, utrId) {
  return {
    code: 1000,
    msg: 'ok',
    data: {
      planServiceOne: { examTime: 120, examHandTime: 0, examFaceCheckTime: 0, planName: '基准试卷' },
      record: { utrId, startTime: localNow() },
      cards,
    },
  };
}

/** The page's paper request is answered with `paper` by the browser itself. */
export function servePaper(page, paper) {
  const body = JSON.stringify(paper);
  return page.route('**/qvd/employee/mobile/exam/examStart**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

/** A fresh context (no storage, no cache) of a phone-sized, touch-enabled screen. */
export const phoneContext = (browser, viewport) =>
  browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

/** The demo learner's token from the stand-in at `url`. */
export async function demoToken(url) {
  const signIn = await fetch(new URL('qvd/employee/mobile/login', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800000000', password: 'Demo@2026', type: 'app_login' }),
  });
  const { data } = await signIn.json();
  return data.token;
}

/** Every page of `context` starts with these entries in the app's storage. */
export function storeBeforeLoad(context, entries) {
  return context.addInitScript((session) => {
    for (const [k, v] of Object.entries(session)) localStorage.setItem(`tevolu:${k}`, v);
  }, entries);
}

/** A phone context whose pages start signed in as the demo learner, the agreement accepted. */
export async function signedInContext(browser, url, viewport) {
  const token = await demoToken(url);
  const context = await phoneContext(browser, viewport);
  await storeBeforeLoad(context, { token, isAgree: 'true' });
  return context;
}

/** Milliseconds of script the page has run so far. */
export async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

// Runs in the page: on the open exam window, answers the shown question (an option, or text in its
// first box) and taps "下一题"; notes the time until the next question is in the page and laid out
// (the answer cache written on the way).
export async function tapNext([windowName, taps, total]) {
  const exam = document.querySelector(`section.tv-window[data-window="${windowName}"]`);
  const button = [...exam.querySelectorAll('.exam-bar-button')].find((b) => b.textContent === '下一题');
  const counter = exam.querySelector('.exam-paper-counter');
  const times = [];
  for (let i = 1; i <= taps; i++) {
    const option = exam.querySelector('.exam-option');
    const box = exam.querySelector('textarea');
    if (option) option.click();
    else if (box) {
      box.value = '安全第一';
      box.dispatchEvent(new Event('input', { bubbles: true }));
    }
    await new Promise((r) => setTimeout(r, 0));
    const t0 = performance.now();
    button.click();
    // The page draws in a microtask after the tap; a timer is only the fallback.
    for (let k = 0; k < 20 && counter.textContent !== `${i + 1}/${total}`; k++) await null;
    while (counter.textContent !== `${i + 1}/${total}`) await new Promise((r) => setTimeout(r, 0));
    exam.querySelector('.exam-question').getBoundingClientRect();
    times.push(performance.now() - t0);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  }
  return times;
}

// ---------------------------------------------------------------- tracing

/** The browser's trace of what runs `during`: its events, for the figures below. */
export async function trace(cdp, during) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The page's main thread: the one its timers fire on. */
export function mainThread(events) {
  const named = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return (e) => !named || (e.pid === named.pid && e.tid === named.tid);
}

export const isTask = (e) =>
  e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');

/** The longest task of the page's main thread in a trace, in ms. */
export function longestTask(events) {
  const onMain = mainThread(events);
  return Math.max(0, ...events.filter((e) => isTask(e) && onMain(e)).map((e) => e.dur / 1000));
}
