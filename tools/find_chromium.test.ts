import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findChromium } from './find_chromium.ts';

describe('findChromium', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function file(folder: string, name: string, executable = true): string {
    mkdirSync(join(root, folder), { recursive: true });
    const path = join(root, folder, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, executable ? 0o755 : 0o644);
    return path;
  }

  function path(...folders: string[]): string {
    return folders.map((folder) => join(root, folder)).join(delimiter);
  }

  it('prefers CHROMIUM_PATH over PATH', () => {
    file('bin', 'chromium');
    const configured = file('opt', 'chrome');
    expect(findChromium({ PATH: path('bin'), CHROMIUM_PATH: configured })).toBe(configured);
  });

  it('refuses a CHROMIUM_PATH that names no executable instead of falling back', () => {
    file('bin', 'chromium');
    const notExecutable = file('opt', 'chrome', false);
    expect(() => findChromium({ PATH: path('bin'), CHROMIUM_PATH: notExecutable })).toThrow(
      /not an executable/,
    );
    expect(() => findChromium({ PATH: path('bin'), CHROMIUM_PATH: join(root, 'missing') })).toThrow(
      /not an executable/,
    );
  });

  it('tries the names in order, then the PATH folders in order, skipping what is not executable', () => {
    file('a', 'chromium', false);
    const browser = file('a', 'chromium-browser');
    file('b', 'google-chrome');
    expect(findChromium({ PATH: path('a', 'b') })).toBe(browser);
    const later = file('b', 'chromium');
    expect(findChromium({ PATH: path('a', 'b') })).toBe(later);
  });

  it('finds nothing when no candidate exists', () => {
    file('bin', 'firefox');
    expect(findChromium({ PATH: path('bin') })).toBeUndefined();
    expect(findChromium({})).toBeUndefined();
  });
});
