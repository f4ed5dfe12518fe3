/**
 * Runs every benchmark in turn (or the bench files given); each prints its own figures. A bench that fails to run (it
 * crashes, exits non-zero or is killed) is reported, the others still run, and the run then
 * exits non-zero: `make bench` fails. No figure, however slow, fails the run.
 */
import { spawnSync } from 'node:child_process';

const all = ['bench/startup_bench.ts', 'bench/ffmpeg_bench.ts', 'bench/record_bench.ts', 'bench/first_take_bench.ts', 'bench/player_bench.ts', 'bench/list_bench.ts'];
const benches = process.argv.length > 2 ? process.argv.slice(2) : all;

const failed: string[] = [];
for (const file of benches) {
  console.log(`\n== ${file}`);
  const r = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  const why = r.error ? `could not start: ${r.error.message}` : r.signal ? `killed by ${r.signal}` : r.status !== 0 ? `exited with ${r.status}` : undefined;
  if (why) {
    console.log(`${file} failed to run: ${why}`);
    failed.push(file);
  }
}
if (failed.length > 0) {
  console.log(`\n${failed.length} of ${benches.length} benchmarks failed to run: ${failed.join(', ')}`);
  process.exitCode = 1;
} else {
  console.log(`\nall ${benches.length} benchmarks ran`);
}
