/**
 * Command line: starts the fake server with the built app.
 *
 *   npx tsx fake-server/main.ts [--port 8080] [--host 127.0.0.1] [--dist dist] [--allow-origin URL]…
 *                               [--oss-port 8443] [--oss-plain-http]
 *
 * `--oss-plain-http` runs the fake object storage over plain http (for an app built with
 * VITE_OSS_LOCAL_HTTP=true, as `make start` does): a fresh browser then uploads without
 * having to trust a certificate.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createFakeServer } from './server';
import { seededAccounts } from './state';

/**
 * The return type `never` tells the compiler that nothing runs after a call, so the checks below
 * need no `else` and the `catch` branches add nothing to the result types.
 */
function fatal(message: string): never {
  console.error(message);
  process.exit(2);
}

/**
 * Strict parsing throws on an unknown option or a missing value; the wrapper turns that into the
 * message with the usage line and exit code 2, and keeps the types of `values` inferred from the
 * options.
 */
const { values } = (() => {
  try {
    return parseArgs({
      options: {
        port: { type: 'string', default: '8080' },
        host: { type: 'string', default: '127.0.0.1' },
        dist: { type: 'string', default: 'dist' },
        'allow-origin': { type: 'string', multiple: true, default: [] },
        'oss-port': { type: 'string', default: '8443' },
        'oss-plain-http': { type: 'boolean', default: false },
      },
      strict: true,
    });
  } catch (e) {
    return fatal(
      `${(e as Error).message}\nusage: fake-server/main.ts [--port N] [--host H] [--dist DIR] [--allow-origin URL] [--oss-port N] [--oss-plain-http]`,
    );
  }
})();

/**
 * Option values arrive as strings. "80a" becomes NaN and "80.5" is no integer, so both are refused
 * below, as is 70000; 0 passes and lets the system pick a free port.
 */
const port = Number(values.port);
const ossPort = Number(values['oss-port']);
if (!Number.isInteger(ossPort) || ossPort < 0 || ossPort > 65535) fatal(`--oss-port must be a port number: ${values['oss-port']}`);
if (!Number.isInteger(port) || port < 0 || port > 65535) fatal(`--port must be a port number: ${values.port}`);
const distDir = path.resolve(values.dist);
// Only a warning: the server starts without a built app, so that the API can be used alone.
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.warn(`未找到 ${path.join(values.dist, 'index.html')}，请先构建应用（npx vite build）。`);
  console.warn(`No ${path.join(values.dist, 'index.html')}: build the app first (npx vite build); the API still answers.`);
}

/**
 * Nothing below runs until the server is up, because the printed addresses come from it. A failed
 * start ends the process through `fatal`, so `server` is always set afterwards.
 */
const server = await createFakeServer({
  port,
  host: values.host,
  distDir,
  allowedOrigins: values['allow-origin'],
  oss: { port: ossPort, plainHttp: values['oss-plain-http'] },
}).catch((e: NodeJS.ErrnoException) =>
  fatal(e.code === 'EADDRINUSE' ? `端口 ${port} 已被占用 / port ${port} is in use: try --port N` : String(e)),
);

const { student, teacher, admin, teacher2, childAdmin, parent } = seededAccounts;
console.log(`打开 ${server.url}/ 即可使用（建议窗口 375 × 812）`);
console.log(`Open ${server.url}/ in a browser (best at 375 × 812). API: ${server.apiUrl}`);
console.log(`演示账号 / demo accounts (账号 / 密码):`);
console.log(`  学生 student   ${student.account} / ${student.password}`);
console.log(`  老师 teacher   ${teacher.account} / ${teacher.password}`);
console.log(`  管理 admin     ${admin.account} / ${admin.password}`);
console.log(`  老师 teacher   ${teacher2.account} / ${teacher2.password}`);
console.log(`  子管理 child admin ${childAdmin.account} / ${childAdmin.password}`);
console.log(`  家长 parent    ${parent.account} / ${parent.password}（两位学习者 / two learners）`);
console.log(`  短信验证码 / SMS code: ${server.state.smsCode}`);
// With no storage address neither line is printed; the certificate note appears only when the
// storage is not on plain http.
if (server.ossUrl && values['oss-plain-http']) {
  console.log(`对象存储 / object storage: ${server.ossUrl}`);
} else if (server.ossUrl) {
  console.log(`对象存储（自签名证书，首次需在浏览器中信任）/ object storage with a self-signed certificate: ${server.ossUrl}`);
}
if (!['127.0.0.1', 'localhost', '::1'].includes(values.host)) {
  console.warn('注意：控制接口 /__fake/… 对网络开放 / note: the /__fake/… control paths are open to the network');
}
console.log('按 Ctrl+C 停止 / Ctrl+C to stop');

/**
 * Set by the first signal, so that a second Ctrl+C during the shutdown does not call `close`
 * again.
 */
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // The exit waits for `close` to finish.
  void server.close().then(() => process.exit(0));
};
// A handler replaces Node's default of ending at once on these signals, so `stop` has to exit by
// itself.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
