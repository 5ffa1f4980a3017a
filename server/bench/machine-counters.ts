import fs from 'node:fs';

// What the whole machine did meanwhile, from Linux's /proc: idle cores, cores the host's hypervisor
// gave to someone else (steal), and connections the kernel dropped for a full listening queue.

export interface MachineCounters {
  /** Jiffies of all cores: idle (with waiting on the disk), stolen, and the total. */
  idle: number;
  steal: number;
  total: number;
  listenOverflows: number;
}

function readOr(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** Zeros off Linux. */
export function machineCounters(): MachineCounters {
  const cpu = readOr('/proc/stat').split('\n')[0]?.trim().split(/\s+/).slice(1).map(Number) ?? [];
  // user nice system idle iowait irq softirq steal (guest time is counted in user already)
  const [, , , idle = 0, iowait = 0, , , steal = 0] = cpu;
  const total = cpu.slice(0, 8).reduce((a, b) => a + (b || 0), 0);
  // Two "TcpExt:" lines: the names, then the values.
  const tcpExt = readOr('/proc/net/netstat')
    .split('\n')
    .filter((line) => line.startsWith('TcpExt:'))
    .map((line) => line.split(/\s+/).slice(1));
  const at = tcpExt[0]?.indexOf('ListenOverflows') ?? -1;
  const listenOverflows = at >= 0 ? Number(tcpExt[1]?.[at] ?? 0) : 0;
  return { idle: idle + iowait, steal, total, listenOverflows };
}

/** Idle and stolen cores between two readings, and the connections dropped meanwhile. */
export function machineBetween(before: MachineCounters, after: MachineCounters, cores: number) {
  const total = after.total - before.total || 1;
  return {
    idleCores: ((after.idle - before.idle) / total) * cores,
    stolenCores: ((after.steal - before.steal) / total) * cores,
    listenOverflows: after.listenOverflows - before.listenOverflows,
  };
}
