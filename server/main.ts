import { existsSync } from 'node:fs';

import { startServer } from './server';
import { DEMO_LOGINS } from './seed';
import { parseArgs, SWITCH_HELP, switchesFromArgs } from './flags';

// npx tsx server/main.ts [--port 8443] [--static dist] [--quiet] [switch flags]

const HELP = `Dulio development server (HTTPS on 127.0.0.1, self-signed certificate)

  --port N            port to listen on (default $PORT or 8443; 0 = any free port)
  --static DIR        serve a built web app from DIR at "/" (default $DULIO_STATIC)
  --quiet             print nothing but the address
${SWITCH_HELP.replaceAll('{origin}', 'https://127.0.0.1:8443')}
`;

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (args.help) {
    console.log(HELP);
    return;
  }
  const switches = switchesFromArgs(args, ['port', 'static', 'quiet']);
  const port = Number(args.port ?? process.env.PORT ?? 8443);
  const staticArg = args.static ?? process.env.DULIO_STATIC;
  const staticDir = typeof staticArg === 'string' && staticArg ? staticArg : null;
  if (staticDir && !existsSync(staticDir)) throw new Error(`--static: no such directory: ${staticDir}`);
  const quiet = args.quiet === true;

  const server = await startServer({ port, staticDir, switches, quiet });
  console.log(`API_URL=${server.apiUrl}`);
  if (!quiet) {
    console.log(`Dulio development server at ${server.url}`);
    if (staticDir) console.log(`  web app from ${staticDir} at ${server.url}/`);
    console.log(`  test hooks at ${server.url}/__dev/ (reset, requests, switches, code, expire-tokens)`);
    console.log(`  switches: POST ${server.url}/__dev/switches (camelCase JSON keys; curl -k; see --help)`);
    console.log('  demo logins:');
    for (const login of DEMO_LOGINS)
      console.log(`    ${login.label.padEnd(28)} ${login.phone} / ${login.password}`);
    console.log('  registration codes are printed here instead of being e-mailed.');
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
