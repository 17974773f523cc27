// npm run check-backend:dev — the contract checker against a fresh development backend on a free
// port, with the demo logins; exits 1 when a member the app relies on is missing.
import { DEMO } from '../server/seed';
import { startServer } from '../server/server';

import { checkBackend } from './lib/checkBackend';
import { printVerdict } from './checkBackendCli';
import { jsonClient } from './lib/jsonClient';
import { runMain } from './lib/runMain';

async function main() {
  const server = await startServer({ port: 0, quiet: true });
  try {
    console.log(`Development backend at ${server.apiUrl}`);
    const report = await checkBackend(
      jsonClient(server.apiUrl, { ca: server.cert }),
      DEMO.customer,
      DEMO.rider,
      { onLine: console.log },
    );
    printVerdict(report);
    return report.ok ? 0 : 1;
  } finally {
    await server.close();
  }
}

runMain(main, 2);
