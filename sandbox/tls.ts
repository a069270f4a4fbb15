// A throwaway self-signed certificate for the companies served over https.
// Generated at start and kept in memory only.
import { generate } from 'selfsigned';
import { isIP } from 'node:net';
import type { Tls } from './http';

/**
 * The map holds promises rather than finished pairs, so overlapping calls for the same hosts share
 * one key generation.
 */
const made = new Map<string, Promise<Tls>>();

export function certificateFor(hosts: string[]): Promise<Tls> {
  const names = [...new Set(['localhost', '127.0.0.1', '::1', ...hosts])].sort();
  const key = names.join(',');
  let tls = made.get(key);
  if (!tls) {
    // Addresses get entries of type 7 and names type 2, because clients check an IP address in a
    // URL against address entries, not DNS names.
    tls = generate([{ name: 'commonName', value: 'selfservice-sandbox' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      notAfterDate: new Date(Date.now() + 30 * 24 * 3600 * 1000),
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: names.map((n) => (isIP(n) ? { type: 7 as const, ip: n } : { type: 2 as const, value: n })),
        },
      ],
    }).then((pems) => ({ key: pems.private, cert: pems.cert }));
    made.set(key, tls);
  }
  return tls;
}
