/*
 * Copies common.mjs into a temporary folder, imports it there in a child Node process, and checks
 * that the root it prints exists on disk.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

describe('script helpers', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('find the checkout under a folder whose name has a space and non-ASCII letters', () => {
    // The module derives root from its own location, so the awkward characters must be in the path
    // of the copy.
    dir = mkdtempSync(join(tmpdir(), 'my checkout 模块 '));
    mkdirSync(join(dir, 'scripts'));
    copyFileSync(join(__dirname, 'common.mjs'), join(dir, 'scripts', 'common.mjs'));
    const r = spawnSync(
      process.execPath,
      ['--input-type=module', '-e', "const { root } = await import('./scripts/common.mjs'); console.log(root);"],
      { cwd: dir, encoding: 'utf8' },
    );
    expect(r.status).toBe(0);
    const root = r.stdout.trim();
    // A URL-encoded root, with %20 for the space, would name no folder here.
    expect(existsSync(join(root, 'scripts', 'common.mjs'))).toBe(true);
  });
});
