// `npm start`: builds the app for the stand-in back end and runs both on one loopback port.

import { ensureDeps } from './ensure-deps.mjs';
import { buildStandin, portOrFree, startBackend } from './standin-env.mjs';

ensureDeps();

/**
 * An unset or empty PORT gives 8080; "abc" becomes NaN and fails the integer check.
 */
const preferred = Number(process.env.PORT || 8080);
if (!Number.isInteger(preferred) || preferred < 0 || preferred > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
/**
 * Settled before the build, which writes this port into the app's URLs.
 */
const port = await portOrFree(preferred);
if (port !== preferred) console.log(`Port ${preferred} is in use; using ${port}.`);

try {
  await buildStandin({ port, outDir: 'dist' });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

const backend = await startBackend({ port, staticDir: 'dist' }).catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
console.log(
  `\nTevolu is running: open ${backend.url} (demo learner: 13800000000 / Demo@2026)\nCtrl-C stops it.`,
);

/**
 * Set before stop(), so that the exit it causes is not reported as a failure below and a second
 * signal does nothing.
 */
let stopping = false;
// The back end runs in its own process group, so Ctrl-C in the terminal does not reach it
// directly.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void backend.stop().then(() => process.exit(0));
  });
}
void backend.exited.then(() => {
  if (!stopping) {
    console.error('The stand-in back end stopped.');
    process.exit(1);
  }
});
