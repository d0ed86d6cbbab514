// @vitest-environment node
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { projectRoot, standinEnv } from '../../scripts/standin-env.mjs';

type Output = Rolldown.RolldownOutput;

describe('the build', () => {
  it('writes in the settings the app names, and no other TEVOLU_ variable of its environment', async () => {
    // The environment belongs to the whole process, so a copy is kept to put it back after the
    // build.
    const before = { ...process.env };
    Object.assign(process.env, standinEnv(8080), {
      TEVOLU_APP_ID: 'app-id-of-this-build',
      TEVOLU_UNRELATED_TOKEN: 'value-of-an-unrelated-variable',
    });
    let outputs: Output[];
    try {
      const result = await build({ root: projectRoot, logLevel: 'silent', build: { write: false } });
      // Vite returns one output or an array of them, depending on the build's configuration.
      outputs = (Array.isArray(result) ? result : [result]) as Output[];
    } finally {
      // Assigning the copy back cannot remove added names, so those are deleted first.
      for (const key of Object.keys(process.env)) if (!(key in before)) delete process.env[key];
      Object.assign(process.env, before);
    }
    const code = outputs
      .flatMap((o) => o.output)
      .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
      .join('\n');
    // Shows that settings reach the output at all; without it the two absences below would also
    // hold for an empty one.
    expect(code).toContain('app-id-of-this-build');
    expect(code).not.toContain('value-of-an-unrelated-variable');
    expect(code).not.toContain('TEVOLU_UNRELATED_TOKEN');
  }, 60_000);
});
