import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names under which Chromium or Chrome is installed on PATH, in the order they are tried. */
const EXECUTABLE_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

export const INSTALL_INSTRUCTION =
  "No Chromium found: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.";

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder === '') continue;
    const candidate = join(folder, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The Chromium to drive: `CHROMIUM_PATH` when set (an error when it names no executable, rather than quietly
 * taking another browser), else the first of chromium, chromium-browser and google-chrome on PATH.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!isExecutableFile(configured))
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    return configured;
  }
  for (const name of EXECUTABLE_NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return undefined;
}

function canInstallWithApt(): boolean {
  return process.getuid?.() === 0 && onPath('apt-get', process.env) !== undefined;
}

function aptGet(args: string[]): void {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0)
    throw new Error(`apt-get ${args.join(' ')} failed (exit ${result.status ?? 'signal'}).`);
}

/**
 * Finds Chromium; when there is none and this runs as root with apt-get, installs Debian's chromium first.
 * Throws with a one-line instruction when there is still none.
 */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (!canInstallWithApt()) throw new Error(INSTALL_INSTRUCTION);
  console.log("No Chromium found; installing Debian's chromium with apt-get.");
  aptGet(['update', '-q']);
  aptGet(['install', '-y', '-q', 'chromium']);
  const installed = findChromium();
  if (!installed) throw new Error(INSTALL_INSTRUCTION);
  return installed;
}
