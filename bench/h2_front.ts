/**
 * An HTTPS front with HTTP/2 for a served app, as a production host serves static files: every
 * request is passed on to the fake server over loopback and its answer streamed back. The
 * certificate is a throw-away one for 127.0.0.1; the browser is told to trust its key.
 */
import { request } from 'node:http';
import { createSecureServer, constants, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface H2Front {
  url: string;
  /** base64 SHA-256 of the certificate's public key, for `--ignore-certificate-errors-spki-list`. */
  spki: string;
  close(): Promise<void>;
}

let made: { cert: string; key: string; spki: string } | undefined;

/** One certificate for every front of a run, so that the browser trusts one key. */
function certificate(): { cert: string; key: string; spki: string } {
  if (made) return made;
  const dir = mkdtempSync(path.join(tmpdir(), 'h2-front-'));
  try {
    const [keyFile, certFile] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', keyFile, '-out', certFile], { stdio: 'pipe' });
    const cert = readFileSync(certFile, 'utf8');
    const spki = createHash('sha256').update(new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' })).digest('base64');
    made = { cert, key: readFileSync(keyFile, 'utf8'), spki };
    return made;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const hopHeaders = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host']);

export async function h2Front(target: string, port: number): Promise<H2Front> {
  const { cert, key, spki } = certificate();
  const to = new URL(target);
  const server = createSecureServer({ cert, key, allowHTTP1: true }, (req: Http2ServerRequest, res: Http2ServerResponse) => {
    const headers: Record<string, string | string[]> = {};
    for (const [k, v] of Object.entries(req.headers)) if (!k.startsWith(':') && !hopHeaders.has(k) && v !== undefined) headers[k] = v;
    headers.host = to.host;
    const up = request({ host: to.hostname, port: to.port, method: req.method, path: req.url, headers }, (answer) => {
      const out: Record<string, string | string[]> = {};
      for (const [k, v] of Object.entries(answer.headers)) if (!hopHeaders.has(k) && v !== undefined) out[k] = v;
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
    });
    up.on('error', () => {
      if (!res.headersSent) res.writeHead(constants.HTTP_STATUS_BAD_GATEWAY);
      res.end();
    });
    req.pipe(up);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `https://127.0.0.1:${port}`,
    spki,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
