// Finds the Chromium that browser tests and the benchmark drive (Debian's package, or any other
// one named by CHROMIUM_PATH), installing Debian's when running as root.

import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { isMain } from './ensure-deps.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const isRoot = () => process.getuid?.() === 0;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Like `which`: the first executable `name` in the directories of PATH. */
export function which(name, searchPath = process.env.PATH ?? '') {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

export const missingChromiumMessage =
  'Chromium was not found. Install Debian\'s package "chromium" (sudo apt-get install -y chromium), ' +
  'or set CHROMIUM_PATH to the Chromium or Chrome executable to use.';

/** The Chromium to run, or undefined; a CHROMIUM_PATH that names nothing runnable is an error. */
export function locateChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH?.trim();
  if (setting) {
    const file = setting.includes(path.sep) ? path.resolve(setting) : which(setting, env.PATH);
    if (file && isExecutable(file)) return file;
    throw new Error(`CHROMIUM_PATH is "${setting}", which is not an executable file.`);
  }
  for (const name of NAMES) {
    const file = which(name, env.PATH);
    if (file) return file;
  }
  return undefined;
}

/** The Chromium executable's path; throws with what to install or set when there is none. */
export function findChromium() {
  const file = locateChromium();
  if (!file) throw new Error(missingChromiumMessage);
  return file;
}

/** Flags for a closed network (no background connections) and a fake camera and microphone. */
export function chromiumArgs() {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    // Chromium refuses to start as root with its sandbox on; nobody else loses it.
    ...(isRoot() ? ['--no-sandbox'] : []),
  ];
}

function apt(args) {
  console.log(`apt-get ${args.join(' ')}`);
  return (
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0
  );
}

/** Finds Chromium, installing Debian's package when missing and running as root; else exits. */
export function ensureChromium() {
  let file;
  try {
    file = locateChromium();
    if (!file && isRoot()) {
      console.log('Chromium is missing; installing Debian\'s "chromium" package …');
      if (!apt(['install', '-y', 'chromium'])) {
        apt(['update']);
        apt(['install', '-y', 'chromium']);
      }
      file = locateChromium();
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
  if (!file) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  return file;
}

if (isMain(import.meta.url)) console.log(ensureChromium());
