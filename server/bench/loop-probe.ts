import fs from 'node:fs';
import path from 'node:path';

// Loaded into every server process of a benchmark run (`--import`): writes how long the process's
// event loop has been busy and idle so far to a file of its own, for the benchmark to read at the
// start and end of each measured span. A process's CPU time alone cannot tell a saturated loop
// from an idle one on a virtual machine whose host takes cores away (steal): there a loop busy the
// whole time can show 0.7 core.

const dir = process.env.BENCH_PROBE_DIR;
if (dir) {
  const file = path.join(dir, `${process.pid}.json`);
  const partial = `${file}.part`;
  const write = () => {
    const { active, idle } = performance.eventLoopUtilization();
    // Renamed into place, so the benchmark never reads half a file.
    fs.writeFileSync(partial, JSON.stringify({ active, idle }));
    fs.renameSync(partial, file);
  };
  write();
  setInterval(write, 200).unref();
}
