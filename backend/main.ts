// Runs the stand-in back end: `PORT` (default 8080) and `STATIC_DIR` (default "dist").

import { createServer } from './server';

const port = Number(process.env.PORT ?? 8080);
// Text such as "80a" becomes NaN and fails the integer test; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const staticDir = process.env.STATIC_DIR ?? 'dist';

const server = await createServer({ port, staticDir }).catch((e: NodeJS.ErrnoException) => {
  console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : e);
  process.exit(1);
});
console.log(`Stand-in back end listening on ${server.url} (app from ${staticDir}/)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind meets Node's default and ends the process even
  // while close is pending.
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
