/**
 * A project folder built and served for a benchmark as `make start` does it: the app built with
 * the fake storage named beside the server (plain http on a ".localhost" host), and served by
 * that folder's own fake server, so that an older checkout is measured with the server it had.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export interface ServedApp {
  folder: string;
  dist: string;
  url: string;
  /** The server's seeded state again (through its control path). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`the fake server ended with ${child.exitCode}:\n${log()}`);
    try {
      if ((await fetch(`${url}/__fake/script`)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the fake server did not come up:\n${log()}`);
}

/** Builds `folder` into `dist` and starts its fake server with its storage. */
export async function serveProject(folder: string, dist: string): Promise<ServedApp> {
  const root = path.resolve(folder);
  const [port, ossPort] = [await freePort(), await freePort()];
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, VITE_OSS_ENDPOINT: `oss-test.localhost:${ossPort}`, VITE_OSS_BUCKET: 'qhwj-test', VITE_OSS_LOCAL_HTTP: 'true' },
  });
  if (built.status !== 0) throw new Error(`building ${folder} failed:\n${built.stdout}\n${built.stderr}`);
  const child = spawn(
    'npx',
    ['tsx', 'fake-server/main.ts', '--port', String(port), '--dist', dist, '--oss-port', String(ossPort), '--oss-plain-http'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  const out: string[] = [];
  child.stdout!.on('data', (c: Buffer) => out.push(c.toString()));
  child.stderr!.on('data', (c: Buffer) => out.push(c.toString()));
  const url = `http://127.0.0.1:${port}`;
  const close = async () => {
    if (child.exitCode !== null) return;
    const ended = new Promise((r) => child.once('exit', r));
    process.kill(-child.pid!, 'SIGTERM');
    await ended;
  };
  try {
    await waitUntilUp(url, child, () => out.join(''));
  } catch (e) {
    await close();
    throw e;
  }
  return {
    folder,
    dist,
    url,
    reset: async () => {
      const r = await fetch(`${url}/__fake/reset`, { method: 'POST' });
      if (!r.ok) throw new Error(`reset failed: ${r.status} ${await r.text()}`);
    },
    close,
  };
}
