import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

export type BenchServer = {
  address: string;
  child: ChildProcess;
  /** Resident set size and its peak so far, in bytes (Linux only, from /proc). */
  memory: () => { rss: number; peak: number };
  /** Processor time the server has used so far, user and system, in milliseconds. */
  cpuMs: () => number;
  stop: () => Promise<void>;
};

function kilobytesField(status: string, name: string): number {
  const match = new RegExp(`^${name}:\\s+(\\d+) kB$`, 'm').exec(status);
  return match ? Number(match[1]) * 1024 : NaN;
}

export async function startBenchServer(dataDir?: string): Promise<BenchServer> {
  // Spawned through node itself so that /proc/<pid> is the server, not a wrapper shell.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serve.ts'), ...(dataDir ? [dataDir] : [])],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, NODE_OPTIONS: '' } },
  );
  const lines = readline.createInterface({ input: child.stdout! });
  const address = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
    lines.once('line', (line) => resolve((JSON.parse(line) as { address: string }).address));
  });
  return {
    address,
    child,
    memory: () => {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return { rss: kilobytesField(status, 'VmRSS'), peak: kilobytesField(status, 'VmHWM') };
    },
    cpuMs: () => {
      // Fields 14 and 15 of /proc/<pid>/stat, after the command name in parentheses, in ticks
      // of 10 ms (CLK_TCK 100 on Linux).
      const stat = fs.readFileSync(`/proc/${child.pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return (Number(fields[11]) + Number(fields[12])) * 10;
    },
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
