import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

// CPU time of the server's processes, read from Linux's /proc: a cluster's primary and each of
// its server processes, so a run shows whether one of them is the limit.

let ticksPerSecond: number | undefined;

function clockTicks(): number {
  if (ticksPerSecond === undefined) {
    try {
      ticksPerSecond = Number(execFileSync('getconf', ['CLK_TCK']).toString().trim()) || 100;
    } catch {
      ticksPerSecond = 100;
    }
  }
  return ticksPerSecond;
}

function cpuMsOf(pid: number): number | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in parentheses may hold spaces: fields are counted after its closing one.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const ticks = Number(fields[11]) + Number(fields[12]);
    return (ticks * 1000) / clockTicks();
  } catch {
    return undefined;
  }
}

function childrenOf(pid: number): number[] {
  try {
    return fs
      .readdirSync(`/proc/${pid}/task`)
      .flatMap((task) =>
        fs.readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean),
      )
      .map(Number);
  } catch {
    return [];
  }
}

/** Used CPU in ms of the process and its descendants, by process id; empty off Linux. */
export function processTreeCpuMs(root: number): Map<number, number> {
  const found = new Map<number, number>();
  const walk = (pid: number) => {
    const ms = cpuMsOf(pid);
    if (ms === undefined) return;
    found.set(pid, ms);
    for (const child of childrenOf(pid)) walk(child);
  };
  walk(root);
  return found;
}

/** Cores used per process between two readings (processes present in both), busiest first. */
export function coresUsed(
  before: Map<number, number>,
  after: Map<number, number>,
  elapsedMs: number,
): number[] {
  const cores: number[] = [];
  for (const [pid, ms] of after) {
    const was = before.get(pid);
    if (was !== undefined) cores.push((ms - was) / elapsedMs);
  }
  return cores.sort((a, b) => b - a);
}
