/*
 * Runs the smoke script as a child process and passes when it reports that the records agree and
 * exits with 0.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

/**
 * Three levels up from server/src/api is the directory that holds scripts.
 */
const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..');

it('the smoke script walks a day of the plan through the CLI server and exits 0', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(root, 'scripts', 'smoke.ts')], { cwd: root, stdio: 'pipe' });
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr.on('data', (c: Buffer) => (output += c.toString()));
  const code = await new Promise<number | null>((done) => child.once('exit', done));
  // Checked before the exit code, so that a failed run shows what the script printed, stderr
  // included.
  expect(output).toContain('smoke: records and user record agree');
  expect(code).toBe(0);
}, 90_000);
