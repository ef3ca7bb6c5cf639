import { execFileSync } from 'node:child_process';
import os from 'node:os';

import type { DenialFigure } from './dos';
import type { CodeTimingFigure, FloodFigure, ProbeFigure } from './flood';
import { describeStatuses } from './http_client';
import { CLIENTS } from './load';
import type { LoadFigure } from './load';
import type { SlowBodyFigure } from './slow_bodies';
import { CONCURRENT_REGISTRATIONS } from './upload_memory';
import type { UploadMemoryFigure } from './upload_memory';

/**
 * run.ts looks for both markers to replace the previous section in place. If either is changed,
 * the old section is no longer found and a second one is appended after it.
 */
export const START = '<!-- devserver bench: start -->';
export const END = '<!-- devserver bench: end -->';

export type Figures = {
  load: LoadFigure[];
  codeTiming: CodeTimingFigure[];
  quiet: ProbeFigure | null;
  floods: FloodFigure[];
  slowBodies: SlowBodyFigure[];
  uploads: UploadMemoryFigure[];
  denials: DenialFigure[];
};

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;
/**
 * NaN stands for "nothing to measure", as from a percentile of an empty list, and prints as a
 * dash.
 */
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');
/**
 * Keeps two decimals for differences that whole milliseconds would hide: 1.23 and 1.41 would both
 * round to 1 ms.
 */
const fine = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)} ms` : '—');
/**
 * Fills three neighbouring cells, with only the bars between them. The row that uses it supplies
 * the outer bars and must have three columns at that place.
 */
const probe = (figure: ProbeFigure) =>
  `${Math.round(figure.perSecond)} | ${ms(figure.p50)} | ${ms(figure.p99)}`;

/**
 * Git may be absent or the folder may not be a repository. Either makes the call throw, and the
 * report is still produced without the commit.
 */
function commit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return 'an unknown commit';
  }
}

export function section(figures: Figures): string {
  const cpu = os.cpus();
  const lines = [
    START,
    '## Devserver (local API, `npm run bench:devserver`)',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} from commit ${commit()} on ` +
      `${cpu[0]?.model.trim() ?? 'an unknown CPU'} × ${cpu.length}, Node ${process.version}. ` +
      `${CLIENTS} concurrent clients per call, each on its own loopback address and sending its ` +
      'next request when the last one is answered, against a folder-backed server (WAL, ' +
      '`synchronous = FULL`).',
    '',
    '| Call | requests | req/s | p50 | p99 | errors |',
    '| --- | --- | --- | --- | --- | --- |',
    ...figures.load.map(
      (figure) =>
        `| ${figure.name} | ${figure.requests} | ${Math.round(figure.perSecond)} | ` +
        `${ms(figure.p50)} | ${ms(figure.p99)} | ${figure.errors} |`,
    ),
  ];
  if (figures.codeTiming.length > 0) {
    lines.push(
      '',
      'Recovery-code requests, one at a time on the same server, registered and unknown ' +
        'addresses in turn (each first every other time), each from a client of its own (time ' +
        'to answer, new connection):',
      '',
      '| Address | requests | p50 | p90 |',
      '| --- | --- | --- | --- |',
      ...figures.codeTiming.map(
        (figure) =>
          `| ${figure.name} | ${figure.requests} | ${fine(figure.p50)} | ${fine(figure.p90)} |`,
      ),
    );
  }
  if (figures.floods.length > 0) {
    lines.push(
      '',
      'Floods, each against a fresh folder-backed server, while 10 unrelated signed-in clients ' +
        'read their profile one request after another (their req/s, p50 and p99 during the ' +
        'flood); a flood is stopped at its time bound. Server CPU: the processor time the ' +
        "server spent during the flood per 1,000 of the flood's requests, readers included.",
      '',
      '| Flood | sent | seconds | answers | server CPU per 1,000 | reads/s | read p50 | read p99 | peak resident |',
      '| --- | --- | --- | --- | --- | --- | --- | --- | --- |',
      ...(figures.quiet
        ? [`| none (the readers alone, 5 s) | — | — | — | — | ${probe(figures.quiet)} | — |`]
        : []),
      ...figures.floods.map(
        (figure) =>
          `| ${figure.name} | ${figure.sent} | ${figure.seconds.toFixed(1)} | ` +
          `${describeStatuses(figure.statuses)} | ${ms(figure.cpuMsPerThousand)} | ` +
          `${probe(figure.probe)} | ${megabytes(figure.peakRss)} |`,
      ),
    );
  }
  if (figures.slowBodies.length > 0) {
    lines.push(
      '',
      'Slow bodies, each round against a fresh folder-backed server with the same readers:',
      '',
      '| Round | slow bodies | ordinary ones | ordinary p50 | reads/s | read p50 | read p99 | peak resident |',
      '| --- | --- | --- | --- | --- | --- | --- | --- |',
      ...figures.slowBodies.map(
        (figure) =>
          `| ${figure.name} | ${describeStatuses(figure.slow)} | ` +
          `${figure.real ? describeStatuses(figure.real) : '—'} | ${ms(figure.realP50)} | ` +
          `${probe(figure.probe)} | ${megabytes(figure.peakRss)} |`,
      ),
    );
  }
  if ((figures.denials ?? []).length > 0) {
    lines.push(
      '',
      'One client or a few trying to shut out everyone else, each flood against a fresh ' +
        'folder-backed server; what an unrelated client gets meanwhile (its calls answered as ' +
        'they should be, and their p99; for the password change, the longest read waiting on it):',
      '',
      '| Flood | unrelated client | answered | p99 | flood |',
      '| --- | --- | --- | --- | --- |',
      ...figures.denials.map(
        (figure) =>
          `| ${figure.name} | ${figure.unrelated} | ${figure.answered} of ${figure.attempted} ` +
          `(${figure.attempted ? Math.round((100 * figure.answered) / figure.attempted) : 0} %) | ` +
          `${ms(figure.p99)} | ${figure.detail || '—'} |`,
      ),
    );
  }
  lines.push(
    '',
    `${CONCURRENT_REGISTRATIONS} concurrent multipart registrations of an independent partner, ` +
      'each against a fresh in-memory server; resident size of the server process:',
    '',
    '| Body | answers | resident at rest | peak | once answered |',
    '| --- | --- | --- | --- | --- |',
    ...figures.uploads.map(
      (figure) =>
        `| ${figure.name} | ${describeStatuses(figure.statuses)} | ${megabytes(figure.rssBefore)} | ` +
        `${megabytes(figure.peakRss)} | ${megabytes(figure.rssAfter)} |`,
    ),
    END,
  );
  return lines.join('\n');
}
