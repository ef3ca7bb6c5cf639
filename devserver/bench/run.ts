/**
 * The devserver's load and memory figures: 50 concurrent clients per API call against a
 * folder-backed server, then 40 concurrent multipart registrations with 5 MB files against
 * fresh in-memory servers, reading the server process's peak resident size. Prints the
 * figures and writes them into their own section of bench/RESULTS.md.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { format } from 'prettier';

import { startBenchServer } from './bench_server';
import { CLIENTS, runLoad } from './load';
import type { LoadFigure } from './load';
import { CONCURRENT_REGISTRATIONS, runUploadRound, UPLOAD_ROUNDS } from './upload_memory';
import type { UploadMemoryFigure } from './upload_memory';

const RESULTS = path.join(__dirname, '..', '..', 'bench', 'RESULTS.md');
const START = '<!-- devserver bench: start -->';
const END = '<!-- devserver bench: end -->';

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;

function commit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return 'an unknown commit';
  }
}

function section(load: LoadFigure[], uploads: UploadMemoryFigure[]): string {
  const cpu = os.cpus();
  return [
    START,
    '## Devserver (local API, `npm run bench:devserver`)',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} from commit ${commit()} on ` +
      `${cpu[0]?.model.trim() ?? 'an unknown CPU'} × ${cpu.length}, Node ${process.version}. ` +
      `${CLIENTS} concurrent clients per call, each sending its next request when the last one is ` +
      'answered, against a folder-backed server (WAL, `synchronous = FULL`).',
    '',
    '| Call | requests | req/s | p50 | p99 | errors |',
    '| --- | --- | --- | --- | --- | --- |',
    ...load.map(
      (figure) =>
        `| ${figure.name} | ${figure.requests} | ${Math.round(figure.perSecond)} | ` +
        `${ms(figure.p50)} | ${ms(figure.p99)} | ${figure.errors} |`,
    ),
    '',
    `${CONCURRENT_REGISTRATIONS} concurrent multipart registrations of an independent partner, ` +
      'each against a fresh in-memory server; resident size of the server process:',
    '',
    '| Body | answers | resident at rest | peak | once answered |',
    '| --- | --- | --- | --- | --- |',
    ...uploads.map(
      (figure) =>
        `| ${figure.name} | ${Object.entries(figure.statuses)
          .map(([status, count]) => `${count} × ${status}`)
          .join(', ')} | ${megabytes(figure.rssBefore)} | ${megabytes(figure.peakRss)} | ` +
        `${megabytes(figure.rssAfter)} |`,
    ),
    END,
  ].join('\n');
}

async function writeSection(section: string): Promise<void> {
  const text = (await format(section, { parser: 'markdown' })).trimEnd();
  const current = fs.existsSync(RESULTS) ? fs.readFileSync(RESULTS, 'utf8') : '';
  const start = current.indexOf(START);
  const end = current.indexOf(END);
  const next =
    start >= 0 && end > start
      ? current.slice(0, start) + text + current.slice(end + END.length)
      : `${current.replace(/\n*$/, '\n\n')}${text}\n`;
  fs.writeFileSync(RESULTS, next);
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-bench-'));
  let load: LoadFigure[];
  try {
    const server = await startBenchServer(dataDir);
    try {
      load = await runLoad(`${server.address}/api`);
    } finally {
      await server.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  const uploads: UploadMemoryFigure[] = [];
  for (const round of UPLOAD_ROUNDS) {
    const server = await startBenchServer();
    try {
      uploads.push(await runUploadRound(server, round));
    } finally {
      await server.stop();
    }
  }
  const text = section(load, uploads);
  console.log(text);
  if (!process.argv.includes('--no-write')) await writeSection(text);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
