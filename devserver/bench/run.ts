/**
 * The devserver's load, flood and memory figures: 50 concurrent clients per API call against a
 * folder-backed server; recovery-code timing for registered and unknown addresses; floods of
 * failures and slow bodies while unrelated clients read their profiles; then 40 concurrent
 * multipart registrations with 5 MB files against fresh in-memory servers, reading the server
 * process's peak resident size. Prints the figures and writes them into their own section of
 * bench/RESULTS.md (`--no-write` to only print, `--json <file>` to keep them as data,
 * `--only load,floods,slow,uploads,denial` for a part). The denial floods (one client or a few
 * trying to shut out everyone else) print what an unrelated client gets.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { format } from 'prettier';

import { startBenchServer } from './bench_server';
import type { BenchServer } from './bench_server';
import { idleConnections, quotaFill, signInBurst, slowUploadSlots, tokenPileUp } from './dos';
import { FLOODS, measureQuiet, runFlood, timeCodeRequests } from './flood';
import { runLoad } from './load';
import { END, section, START } from './report';
import type { Figures } from './report';
import { slowJsonBodies, slowRegistrations } from './slow_bodies';
import { runUploadRound, UPLOAD_ROUNDS } from './upload_memory';

const RESULTS = path.join(__dirname, '..', '..', 'bench', 'RESULTS.md');
const CODE_TIMING_REQUESTS = 300;

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const parts = option('--only')?.split(',');
const wanted = (part: string) => !parts || parts.includes(part);

async function writeSection(text: string): Promise<void> {
  const formatted = (await format(text, { parser: 'markdown' })).trimEnd();
  const current = fs.existsSync(RESULTS) ? fs.readFileSync(RESULTS, 'utf8') : '';
  const start = current.indexOf(START);
  const end = current.indexOf(END);
  const next =
    start >= 0 && end > start
      ? current.slice(0, start) + formatted + current.slice(end + END.length)
      : `${current.replace(/\n*$/, '\n\n')}${formatted}\n`;
  fs.writeFileSync(RESULTS, next);
}

// Runs `measure` against a fresh server backed by a temporary folder (or memory), then stops it.
async function withServer<T>(
  backing: 'folder' | 'memory',
  measure: (server: BenchServer) => Promise<T>,
): Promise<T> {
  const dataDir =
    backing === 'folder' ? fs.mkdtempSync(path.join(os.tmpdir(), 'velko-bench-')) : undefined;
  try {
    const server = await startBenchServer(dataDir);
    try {
      return await measure(server);
    } finally {
      await server.stop();
    }
  } finally {
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const figures: Figures = {
    load: [],
    codeTiming: [],
    quiet: null,
    floods: [],
    slowBodies: [],
    uploads: [],
    denials: [],
  };
  if (wanted('load')) {
    await withServer('folder', async (server) => {
      const load = await runLoad(`${server.address}/api`);
      figures.load = load.figures;
      figures.codeTiming = await timeCodeRequests(
        server,
        load.registered.slice(0, CODE_TIMING_REQUESTS),
      );
    });
  }
  if (wanted('floods')) {
    figures.quiet = await withServer('folder', (server) => measureQuiet(server, 5));
    for (const flood of FLOODS) {
      figures.floods.push(await withServer('folder', (server) => runFlood(server, flood)));
    }
  }
  if (wanted('slow')) {
    figures.slowBodies.push(
      await withServer('folder', (server) =>
        slowRegistrations(server, { slow: 8, real: 4, roundMs: 45_000 }),
      ),
      await withServer('folder', (server) =>
        slowJsonBodies(server, { bodies: 1500, roundMs: 30_000 }),
      ),
    );
  }
  if (wanted('denial')) {
    for (const flood of [idleConnections, slowUploadSlots, quotaFill]) {
      figures.denials.push(await withServer('folder', flood));
    }
    for (const flood of [tokenPileUp, signInBurst]) {
      figures.denials.push(...(await withServer('folder', flood)));
    }
  }
  if (wanted('uploads')) {
    for (const round of UPLOAD_ROUNDS) {
      figures.uploads.push(await withServer('memory', (server) => runUploadRound(server, round)));
    }
  }
  const text = section(figures);
  console.log(text);
  const json = option('--json');
  if (json) fs.writeFileSync(json, `${JSON.stringify(figures, null, 2)}\n`);
  if (!process.argv.includes('--no-write')) await writeSection(text);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
