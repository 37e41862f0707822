/*
 * Builds the server over a throwaway static folder and checks, by injected requests that need no
 * open port, what it hands out from there and what it refuses. The single test keeps one server
 * through all its steps, since the late file has to appear after the server is ready.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './build_server.js';

describe('serving the built app', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so the hook's next run does not
    // meet them again.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it('serves index.html at "/", files written after start, and never a file outside the folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bg-static-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Bloomgrove</title>');
    const app = await buildServer({ staticDir: dir });
    try {
      const index = await app.inject({ method: 'GET', url: '/' });
      expect(index.statusCode).toBe(200);
      expect(index.body).toContain('Bloomgrove');

      // a rebuild while the server runs brings new hashed file names
      writeFileSync(join(dir, 'late.js'), 'export {};');
      expect((await app.inject({ method: 'GET', url: '/late.js' })).statusCode).toBe(200);

      // With its slashes encoded the path is one segment, so URL normalising does not fold the
      // climb away before the request arrives.
      const outside = await app.inject({ method: 'GET', url: '/..%2f..%2fpackage.json' });
      expect(outside.statusCode).toBeGreaterThanOrEqual(400);
      expect(outside.body).not.toContain('"name"');

      // the API's own routes still win over the static files
      const table = await app.inject({ method: 'GET', url: '/update/bloomnest/json/Global.json' });
      expect(table.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
