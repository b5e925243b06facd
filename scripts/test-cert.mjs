// A self-signed certificate for 127.0.0.1, made once per machine for the
// browser tests' https page, kept in the system's temporary folder (never in
// the project). Browser tests accept it with `ignoreHTTPSErrors`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function testCertificate(dir = join(tmpdir(), 'talvorin-test-cert')) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    // Made beside the final names, then moved: two servers starting at once never read half a file.
    const tag = String(process.pid);
    execFileSync(process.env.OPENSSL || 'openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-keyout', key + '.' + tag, '-out', cert + '.' + tag,
    ], { stdio: 'ignore' });
    renameSync(key + '.' + tag, key);
    renameSync(cert + '.' + tag, cert);
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}
