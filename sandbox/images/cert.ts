/*
 * Supplies the TLS key and certificate for serving pictures over HTTPS on the local machine. A
 * pair found in the tls folder of the data directory is read back; otherwise a new one is
 * generated, written there and returned, so a certificate the developer has trusted stays the same
 * across restarts.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsFiles {
  key: string;
  cert: string;
  /** Where the certificate lives, for telling the developer what to trust. */
  certFile: string;
}

/** The pictures are served over HTTPS: a self-signed certificate for loopback, made once. */
export async function loadOrCreateCertificate(dataDir: string): Promise<TlsFiles> {
  const dir = join(dataDir, 'tls');
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  // Both files have to be there. If one is missing, both are written anew, because a key and a
  // certificate from different runs do not match.
  if (existsSync(keyFile) && existsSync(certFile)) {
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8'), certFile };
  }
  mkdirSync(dir, { recursive: true });
  // Validity starts one day (86400000 ms) before this moment, so a client whose clock runs
  // slightly behind still accepts the certificate.
  const now = new Date();
  const pems = await generate([{ name: 'commonName', value: 'Vocanto Sandbox 127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 86400000),
    notAfterDate: new Date(now.getTime() + 825 * 86400000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  writeFileSync(keyFile, pems.private, { mode: 0o600 });
  writeFileSync(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert, certFile };
}
