import { execFileSync } from 'node:child_process';
import { cpus, release, totalmem, type } from 'node:os';

import { ensureChromium } from '../e2e/support/chromium';

/** A one-line description of where the figures were taken. */
export function describeMachine(): string {
  const cpu = cpus();
  let browser = 'unknown browser';
  try {
    browser = execFileSync(ensureChromium(), ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    // the figures are still worth recording
  }
  return [
    `${cpu[0]?.model.trim() ?? 'unknown CPU'} × ${cpu.length}`,
    `${Math.round(totalmem() / 1024 ** 3)} GB RAM`,
    `${type()} ${release()}`,
    `Node ${process.version}`,
    browser,
  ].join(', ');
}
