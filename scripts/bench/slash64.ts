// Run by the bench inside a network namespace of its own (unshare -n) whose loopback holds
// 2001:db8:1::/64 addresses: one IPv6 subscriber's /64 holds slow bodies from six addresses while a
// client of another /64 probes. Prints the bench row as one line of JSON.
import { rmSync } from 'node:fs';

import { startAttackedServer, attackRow } from './attackRows';
import { tempDir } from '../../backend/test/testServer';

async function main(): Promise<void> {
  const dataDir = tempDir('brimwell-slash64-');
  const server = await startAttackedServer(dataDir, { HOST: '2001:db8:1::1' });
  try {
    const { hostname, port } = new URL(server.origin);
    const host = hostname.replace(/^\[|\]$/g, '');
    const row = await attackRow(
      host,
      Number(port),
      'one IPv6 /64',
      {
        kind: 'slowBody',
        addresses: Array.from({ length: 6 }, (_, i) => `2001:db8:1::${i + 10}`),
        perAddress: 200,
      },
      '2001:db8:2::1',
    );
    process.stdout.write(`${JSON.stringify(row)}\n`);
  } finally {
    await server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
