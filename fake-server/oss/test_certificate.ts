/**
 * A throw-away TLS certificate for the storage fake, made when the fake starts and kept in
 * memory only: the key never touches the repository (openssl writes into a temporary
 * directory that is removed at once). Tests trust exactly this certificate: Node through
 * its CA text, Chromium through the SHA-256 hash of its public key
 * (`--ignore-certificate-errors-spki-list`).
 */
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface TestCertificate {
  readonly certPem: string;
  readonly keyPem: string;
  /** base64 of SHA-256 over the certificate's SubjectPublicKeyInfo (DER). */
  readonly spkiSha256: string;
}

/** A self-signed certificate for `domain` and every host directly below it ("*.<domain>"). */
export function createTestCertificate(domain: string): TestCertificate {
  if (!/^[a-z0-9.-]+$/i.test(domain)) throw new Error(`not a host name: ${domain}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'oss-fake-cert-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
        '-days', '2', '-subj', `/CN=${domain}`,
        '-addext', `subjectAltName=DNS:${domain},DNS:*.${domain}`,
        '-keyout', keyFile, '-out', certFile,
      ],
      { stdio: 'pipe' },
    );
    const certPem = readFileSync(certFile, 'utf8');
    const keyPem = readFileSync(keyFile, 'utf8');
    const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
    return { certPem, keyPem, spkiSha256: createHash('sha256').update(spki).digest('base64') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
