// Finds the Chromium that browser tests and the benchmark drive (Debian's package, or any other
// one named by CHROMIUM_PATH), installing Debian's when running as root, together with a Chinese
// font: Debian's Chromium brings none, and without one every screenshot draws the app's text as
// boxes.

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

/** The Debian package of the Chinese font installed beside Chromium. */
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

export const missingCjkFontMessage =
  "No Chinese font is installed: Chromium draws the app's text as boxes in screenshots, and the " +
  `benchmark measures other text than the app shows. Install Debian's package "${CJK_FONT_PACKAGE}" ` +
  `(sudo apt-get install -y ${CJK_FONT_PACKAGE}).`;

/**
 * Whether fontconfig knows a font for Chinese; undefined when that cannot be asked (no fc-list).
 * Chromium finds its fonts through fontconfig, so this is what it will draw with.
 */
export function hasCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.error || listed.status !== 0) return undefined;
  return listed.stdout.trim() !== '';
}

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

function aptInstall(packages) {
  if (apt(['install', '-y', ...packages])) return;
  apt(['update']);
  apt(['install', '-y', ...packages]);
}

/**
 * Finds Chromium, installing Debian's package (and a Chinese font) when missing and running as
 * root; else exits. A missing Chinese font is said plainly, but stops nothing: the tests read the
 * page's text, not its pixels.
 */
export function ensureChromium() {
  let file;
  try {
    file = locateChromium();
    if (!file && isRoot()) {
      console.log(`Chromium is missing; installing Debian's "chromium" and "${CJK_FONT_PACKAGE}" packages …`);
      aptInstall(['chromium', ...(hasCjkFont() ? [] : [CJK_FONT_PACKAGE])]);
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
  ensureCjkFont();
  return file;
}

function ensureCjkFont() {
  if (hasCjkFont() === false && isRoot()) {
    console.log(`No Chinese font is installed; installing Debian's "${CJK_FONT_PACKAGE}" package …`);
    aptInstall([CJK_FONT_PACKAGE]);
  }
  const found = hasCjkFont();
  if (found === false) console.warn(`\n⚠ ${missingCjkFontMessage}\n`);
  if (found === undefined) {
    console.warn(
      `\n⚠ fc-list is missing, so whether a Chinese font is installed is unknown; without one Chromium ` +
        `draws the app's text as boxes. Debian's "fontconfig" and "${CJK_FONT_PACKAGE}" provide both.\n`,
    );
  }
}

if (isMain(import.meta.url)) console.log(ensureChromium());
