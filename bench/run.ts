/** Runs every benchmark in turn; each prints its own figures. */
import { spawnSync } from 'node:child_process';

for (const file of ['bench/startup_bench.ts', 'bench/ffmpeg_bench.ts', 'bench/record_bench.ts', 'bench/player_bench.ts']) {
  console.log(`\n== ${file}`);
  const r = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (r.status !== 0) console.log(`${file} ended with ${r.status}`);
}
