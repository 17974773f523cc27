// npm run build:web: the web build for a real host, in dist/web: API_URL=https://shop.example/api/v1.
import { join } from 'node:path';

import { buildWeb } from './buildWeb';

const apiUrl = process.env.API_URL;
if (!apiUrl?.startsWith('https://')) {
  console.error('Set API_URL to the backend’s https:// address, e.g. API_URL=https://shop.example/api/v1');
  process.exit(1);
}
const outDir = join(__dirname, '..', 'dist', 'web');
buildWeb(apiUrl, outDir).then(
  () => console.log(`Built for ${apiUrl} in ${outDir}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
