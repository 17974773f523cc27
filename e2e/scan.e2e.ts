/*
 * Proves the camera scan end to end by feeding Chromium a generated video in place of a camera.
 * The QR text is drawn into a single raw frame and saved in a temporary folder, and the browser is
 * opened with that path. The flow then logs in as a rider, waits for the customer's screen, and
 * checks both the posted code and the addresses requested.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect } from '@jest/globals';
import QRCode from 'qrcode';

import { customerCode, qrText } from '../server/seed';

import { closeBrowser, DEMO, flow, logIn, openBrowser, ORIGIN, requests } from './harness';

const WIDTH = 640;
const HEIGHT = 480;

/** One frame of raw video (YUV 4:2:0) showing `text` as a QR code, black on white, centred. */
function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'Q' });
  const quiet = 4;
  // Whole pixels per module, with room for the quiet zone. With 25 modules a side, floor(480 / 33)
  // gives 14, so the symbol is 350 px wide and starts at left 145, top 65.
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < modules.size * scale; y += 1) {
    for (let x = 0; x < modules.size * scale; x += 1) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  // Width and height here must match the plane sizes, since the reader finds the planes by
  // counting bytes.
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`;
  return Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), luma, chroma]);
}

const CUSTOMER = 5;
const folder = mkdtempSync(join(tmpdir(), 'dulio-camera-'));
const video = join(folder, 'qr.y4m');

beforeAll(async () => {
  writeFileSync(video, qrVideo(qrText(customerCode(CUSTOMER))));
  await openBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
});

afterAll(async () => {
  // The browser goes first because it may still be reading the video.
  await closeBrowser();
  rmSync(folder, { recursive: true, force: true });
});

flow(
  'a rider scans a customer QR tag with the camera, and nothing is fetched from elsewhere',
  async (page) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));

    await logIn(page, DEMO.rider);
    await page.getByRole('button', { name: /Scan customer QR/ }).click();
    await page.waitForURL('**/rider/scan');
    const allow = page.getByRole('button', { name: /Allow camera/ });
    if (await allow.isVisible()) await allow.click();

    await page.waitForURL(`**/rider/customer/${CUSTOMER}`);
    await page.getByText('What are you delivering?').waitFor();
    const scans = await requests('POST /rider/scan');
    // The video shows the same code throughout, so one exact entry also proves that the scan is
    // not posted repeatedly.
    expect(scans.map((entry) => entry.body)).toEqual([{ code: qrText(customerCode(CUSTOMER)) }]);

    // The browser has no barcode reader of its own here, so the decoder came from the app's build.
    expect(fetched.filter((url) => url.endsWith('.wasm'))).toHaveLength(1);
    // The slash after ORIGIN stops a longer port or host name with the same beginning from
    // passing.
    expect(fetched.filter((url) => !url.startsWith(`${ORIGIN}/`))).toEqual([]);
  },
);
