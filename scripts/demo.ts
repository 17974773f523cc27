// One command for a newcomer: builds the web app against the demo backend and serves both from one
// HTTPS origin on 127.0.0.1. Port: --port N or PORT (default 8443). The backend's switch flags
// (`npm run server -- --help`) pass through: `npm run demo -- --port 9000 --maintenance`.
import { join } from 'node:path';

import { parseArgs, SWITCH_HELP, switchesFromArgs } from '../server/flags';
import { DEMO_LOGINS } from '../server/seed';
import { startServer } from '../server/server';

import { buildWeb } from './buildWeb';

function portSetting(value: string | true | undefined): number {
  const port = Number(value ?? 8443);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: ${value}`);
  return port;
}

async function main() {
  const started = Date.now();
  const args = parseArgs(process.argv.slice(2));
  const port = portSetting(args.port ?? process.env.PORT);
  const origin = `https://127.0.0.1:${port}`;
  if (args.help) {
    console.log(`npm run demo -- [--port N] [switch flags]\n\n${SWITCH_HELP.replaceAll('{origin}', origin)}`);
    return;
  }
  const switches = switchesFromArgs(args, ['port']);
  const outDir = join(__dirname, '..', 'dist', 'demo');
  console.log(`Building the web app for ${origin} …`);
  // The address is baked into the build, so the build and the backend always share one port.
  await buildWeb(`${origin}/api/v1`, outDir);
  const server = await startServer({ port, staticDir: outDir, switches });
  console.log(`\nDulio Water demo: ${origin}/  (ready in ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  console.log('The certificate is self-signed and made at start: let the browser go on past its warning.\n');
  for (const login of DEMO_LOGINS)
    console.log(`  ${login.label.padEnd(18)} ${login.phone}  /  ${login.password}`);
  console.log('\nRegistration codes are printed in this terminal instead of being e-mailed.');
  console.log(`Backend switches (maintenance, a minimum version, a slow or faulty network, …):`);
  console.log(`  start with flags: npm run demo -- --port ${port} --maintenance --notice "Back at noon"`);
  console.log(`  or change them while it runs, at the origin's root (not under /api/v1), camelCase keys:`);
  console.log(
    `  curl -k -H 'Content-Type: application/json' -d '{"minVersion": "2.0.0"}' ${origin}/__dev/switches`,
  );
  console.log('  The app reads its configuration only at start and on "Try again": reload the page after.');
  console.log('\nPress Ctrl+C to stop.');
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
