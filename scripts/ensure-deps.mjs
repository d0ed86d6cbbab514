// Installs the npm packages when they are missing or were installed from another lockfile, so that
// a fresh clone needs no step of its own before `npm start` or `npm test`. The lockfile's content
// decides, not its date: a checkout touches the file without changing what it pins.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const stampOf = (root) => path.join(root, 'node_modules', '.tevolu-lock-hash');

function lockHash(root) {
  const lock = path.join(root, 'package-lock.json');
  return existsSync(lock) ? createHash('sha256').update(readFileSync(lock)).digest('hex') : '';
}

/** True when `npm ci` has to run: no node_modules, or installed from another package-lock.json. */
export function depsOutdated(root = projectRoot) {
  if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) return true;
  const stamp = stampOf(root);
  return !existsSync(stamp) || readFileSync(stamp, 'utf8') !== lockHash(root);
}

export function ensureDeps(root = projectRoot) {
  if (!depsOutdated(root)) return;
  const args = existsSync(path.join(root, 'package-lock.json')) ? ['ci'] : ['install'];
  console.log(`Installing npm packages (npm ${args.join(' ')}) …`);
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm ${args.join(' ')} failed${result.error ? `: ${result.error.message}` : ''}`);
    process.exit(result.status || 1);
  }
  writeFileSync(stampOf(root), lockHash(root));
}

/** Whether the module at `moduleUrl` is the script node was started with. */
export function isMain(moduleUrl) {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(moduleUrl));
  } catch {
    return false;
  }
}

if (isMain(import.meta.url)) ensureDeps();
