// Building the app against the stand-in back end and running that back end: shared by `npm start`,
// the end-to-end tests and the benchmark.

/* global fetch */

import { spawn } from 'node:child_process';
import net from 'node:net';
import { clearTimeout, setTimeout } from 'node:timers';
import { setTimeout as sleep } from 'node:timers/promises';
import { projectRoot } from './ensure-deps.mjs';

export { projectRoot };

const HOST = '127.0.0.1';

/**
 * Build-time settings for a stand-in back end on `port`. Real keys from the surrounding
 * environment are left out: the stand-in checks none, and they must not end up in such a build.
 */
export function standinEnv(port, base = process.env) {
  const origin = `http://${HOST}:${port}`;
  const env = { ...base };
  for (const name of [
    'TEVOLU_OSS_KEY_ID',
    'TEVOLU_OSS_KEY_SECRET',
    'TEVOLU_WX_APP_ID',
    'TEVOLU_WX_APP_SECRET',
    'TEVOLU_MAP_KEY_ANDROID',
    'TEVOLU_MAP_KEY_IOS',
  ]) {
    delete env[name];
  }
  return {
    ...env,
    TEVOLU_API_URL: `${origin}/qvd/`,
    TEVOLU_RES_URL: `${origin}/oss/tevolu-dev/`,
    // The upload client addresses a loopback endpoint path-style from its root ("/<bucket>/<key>").
    TEVOLU_OSS_ENDPOINT: origin,
    TEVOLU_OSS_BUCKET: 'tevolu-dev',
    TEVOLU_VOD_URL: `${origin}/vod/`,
    TEVOLU_ICON_URL: `${origin}/icons`,
    TEVOLU_MAP_URL: `${origin}/map/`,
    TEVOLU_MAP_TILES: `${origin}/map/tiles/{z}/{x}/{y}.svg`,
    TEVOLU_STANDIN: '1',
    // The stand-in WeChat app and the one application its WeChat endpoints know
    // (backend/routes/wechat.ts); never a real pair.
    TEVOLU_WX_INSTALLED: base.TEVOLU_WX_INSTALLED ?? '1',
    TEVOLU_WX_URL: `${origin}/qvd/wx/`,
    TEVOLU_WX_APP_ID: 'wx-standin-app',
    TEVOLU_WX_APP_SECRET: 'wx-standin-secret',
    // The upload client signs with a key pair; the stand-in accepts writes signed with this
    // dummy pair only (STANDIN_STORAGE_KEY of backend/oss.ts).
    TEVOLU_OSS_KEY_ID: 'standin-key-id',
    TEVOLU_OSS_KEY_SECRET: 'standin-key-secret',
  };
}

function listenOnce(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

/** A loopback port that was free a moment ago. */
export function freePort() {
  return listenOnce(0);
}

/** `preferred` if it is free on loopback, else a free one. */
export async function portOrFree(preferred) {
  try {
    return await listenOnce(preferred);
  } catch {
    return freePort();
  }
}

/**
 * Builds the app for a stand-in back end on `port` into `outDir`. With `quiet`, Vite's output is
 * shown only when the build fails. `env` sets settings beyond the stand-in's (dummy values only).
 */
export function buildStandin({ port, outDir, quiet = false, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: projectRoot,
      env: { ...standinEnv(port), ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) return resolve();
      if (quiet) process.stderr.write(output);
      reject(new Error(`vite build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

function stopGroup(child, signal = 'SIGTERM') {
  try {
    // The child leads its own process group: this reaches tsx's node as well as the npx wrapper.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

async function waitUntilUp(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the stand-in back end stopped (exit code ${child.exitCode ?? child.signalCode})`);
    }
    try {
      const res = await fetch(`${url}qvd/ping`);
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    await sleep(100);
  }
  throw new Error(`the stand-in back end did not answer at ${url} within ${timeoutMs / 1000} s`);
}

/**
 * Runs `npx tsx backend/main.ts` on `port`, serving `staticDir`, in a process group of its own, and
 * resolves once it answers.
 */
export async function startBackend({ port, staticDir, stdio = 'inherit' }) {
  const child = spawn('npx', ['tsx', 'backend/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), STATIC_DIR: staticDir },
    stdio,
    detached: true,
  });
  const url = `http://${HOST}:${port}/`;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    await waitUntilUp(url, child, 30_000);
  } catch (e) {
    stopGroup(child);
    throw e;
  }
  return {
    url,
    child,
    exited,
    /** Stops the back end and everything it started; resolves once it has exited. */
    async stop() {
      stopGroup(child);
      const timer = setTimeout(() => stopGroup(child, 'SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}
