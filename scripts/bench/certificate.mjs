// The bench's own TLS certificate for its HTTP/2 CDN, made at start with Debian's openssl, and the
// hash of its public key that Chromium is told to trust (`--ignore-certificate-errors-spki-list`).
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onPath } from '../chromium.mjs';

/** A self-signed certificate for 127.0.0.1 valid for two days: `{ key, cert, spki }`. */
export function makeCertificate() {
  const openssl = onPath('openssl');
  if (!openssl)
    throw new Error('openssl is missing (Debian: apt-get install openssl): the CDN needs a certificate');
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      openssl,
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        '/CN=cdn.bench.test',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:cdn.bench.test',
      ],
      { stdio: 'pipe' },
    );
    const pem = readFileSync(cert);
    return { key: readFileSync(key), cert: pem, spki: spkiHash(pem) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo, as Chromium's flag wants it. */
export function spkiHash(pem) {
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}
