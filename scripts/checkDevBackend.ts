// npm run check-backend:dev — the contract checker against a fresh development backend on a free
// port, with the demo logins; exits 1 when a member the app relies on is missing.
import { DEMO_LOGINS } from '../server/seed';
import { startServer } from '../server/server';
import { httpsCall, printReport } from './checkBackendCli';
import { checkBackend, type Login } from './checkBackend';

function demo(role: 'customer' | 'rider'): Login {
  const login = DEMO_LOGINS.find((entry) => entry.role === role);
  if (!login) throw new Error(`The demo data has no ${role} login`);
  return { phone: login.phone, password: login.password };
}

async function main() {
  const server = await startServer({ port: 0, quiet: true });
  try {
    console.log(`Development backend at ${server.apiUrl}`);
    const report = await checkBackend(
      httpsCall(server.apiUrl, { ca: server.cert }),
      demo('customer'),
      demo('rider'),
    );
    printReport(report);
    process.exitCode = report.ok ? 0 : 1;
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 2;
});
