// `npm test`: type-check, lint, unit tests (once more in a time zone far from UTC), then
// end-to-end tests in Chromium; stops at the first step that fails and exits with its code.

import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDeps, projectRoot } from './ensure-deps.mjs';

function run(title, command, args, env = {}) {
  const shown = Object.entries(env)
    .map(([k, v]) => `${k}=${v} `)
    .join('');
  console.log(`\n▶ ${title}: ${shown}${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status === 0) return;
  if (result.error) console.error(`${title} could not run: ${result.error.message}`);
  process.exit(result.status || 1);
}

ensureDeps();
run('Type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('Lint', 'npx', ['eslint', '.']);
run('Unit tests', 'npx', ['vitest', 'run']);
// Dates are local times: a rule that holds only where local time is UTC must fail here too.
run('Unit tests in another time zone', 'npx', ['vitest', 'run'], { TZ: 'Asia/Shanghai' });
ensureChromium();
run('End-to-end tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
