import { execFileSync } from 'node:child_process';
import { cpus, release, totalmem, type } from 'node:os';

import { ensureChromium } from '../e2e/support/chromium';

/** The commit measured, and whether the working tree differed from it. */
export function describeTree(): string {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
    }).trim();
    const changed = execFileSync(
      'git',
      ['status', '--porcelain', '--', 'src', 'assets', 'package.json'],
      {
        encoding: 'utf8',
      },
    ).trim();
    return changed ? `commit ${commit} with uncommitted changes in src/` : `commit ${commit}`;
  } catch {
    return 'an unknown commit';
  }
}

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
