// A fresh machine has no browser for the end-to-end tests. Root installs Debian's chromium;
// anyone else is told the command, because installing a package needs root.
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

/** Debian's chromium: a fresh machine has no package lists until the update. */
export const INSTALL_STEPS = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
];

/** What someone who is not root runs instead. */
export const INSTALL_COMMAND = INSTALL_STEPS.map((step) => `sudo ${step.join(' ')}`).join(' && ');

function runStep(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * The chromium to test with: CHROME_PATH, or one on PATH, or (as root) Debian's, installed now.
 * Returns undefined, having said why and what to run, when there is none.
 *
 * @param {{
 *   find?: () => string | undefined,
 *   env?: Record<string, string | undefined>,
 *   isRoot?: boolean,
 *   run?: (command: string, args: string[]) => boolean,
 *   log?: (line: string) => void,
 * }} [options]
 * @returns {string | undefined}
 */
export function ensureChromium({
  find = findChromium,
  env = process.env,
  isRoot = process.getuid?.() === 0,
  run = runStep,
  log = console.error,
} = {}) {
  const found = find();
  if (found) return found;
  if (env.CHROME_PATH) {
    log(`CHROME_PATH is ${env.CHROME_PATH}, which does not exist. Point it at a chromium binary.`);
    return undefined;
  }
  if (!isRoot) {
    log(`No chromium for the browser tests. Install Debian's chromium with:\n  ${INSTALL_COMMAND}`);
    return undefined;
  }
  log("No chromium for the browser tests: installing Debian's chromium.");
  for (const [command, ...args] of INSTALL_STEPS) {
    if (!run(command, args)) {
      log(`"${[command, ...args].join(' ')}" failed; chromium is not installed.`);
      return undefined;
    }
  }
  const installed = find();
  if (!installed) log('apt-get installed chromium, but it is not on PATH.');
  return installed;
}
