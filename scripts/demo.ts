// One command for a newcomer: builds the web app against the demo backend and serves both from one
// HTTPS origin on 127.0.0.1. Port: --port N or PORT (default 8443).
import { join } from 'node:path';

import { DEMO_LOGINS } from '../server/seed';
import { startServer } from '../server/server';

import { buildWeb } from './buildWeb';

function portSetting(): number {
  const flag = process.argv.indexOf('--port');
  const value = flag >= 0 ? process.argv[flag + 1] : process.env.PORT;
  const port = Number(value ?? 8443);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: ${value}`);
  return port;
}

async function main() {
  const started = Date.now();
  const port = portSetting();
  const origin = `https://127.0.0.1:${port}`;
  const outDir = join(__dirname, '..', 'dist', 'demo');
  console.log(`Building the web app for ${origin} …`);
  buildWeb(`${origin}/api/v1`, outDir);
  const server = await startServer({ port, staticDir: outDir });
  console.log(`\nDulio Water demo: ${origin}/  (ready in ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  console.log('The certificate is self-signed and made at start: let the browser go on past its warning.\n');
  for (const login of DEMO_LOGINS)
    console.log(`  ${login.label.padEnd(18)} ${login.phone}  /  ${login.password}`);
  console.log('\nPress Ctrl+C to stop.');
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
