// Draws the app's pictures (icon, favicon, the three logos, the Android launcher layers and the web's
// home-screen icons) from the SVG mark in assets/source, in the machine's Chromium. Run it after
// changing the mark: npm run pictures
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { colors } from '@/ui/theme';

import { launchChromium } from './lib/browser';

const root = join(__dirname, '..');
const mark = readFileSync(join(root, 'assets/source/mark.svg'), 'utf8');
const font = "font-family: Poppins, 'DejaVu Sans', sans-serif";

/**
 * The logos the screens draw are WebP, a quarter of the PNG's bytes with no difference to be seen;
 * the login's logo is on the first page's critical path. The icons stay PNG, as launchers and
 * manifests expect.
 */
const LOGO_QUALITY = 0.9;

/** `dir` is where the file goes, assets/images unless given. */
type Picture = { file: string; width: number; height: number; html: string; dir?: string };

const word = (size: number) =>
  `<div style="${font}; font-weight: 800; font-size: ${size}px; color: #1D4933; letter-spacing: -0.5px; white-space: nowrap">Dulio
   <span style="color: #41B279">Water</span></div>`;

const pictures: Picture[] = [
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    html: `<div style="width:1024px;height:1024px">${mark}</div>`,
  },
  { file: 'favicon.png', width: 48, height: 48, html: `<div style="width:48px;height:48px">${mark}</div>` },
  {
    file: 'logo-mark.webp',
    width: 240,
    height: 240,
    html: `<div style="width:240px;height:240px">${mark}</div>`,
  },
  {
    file: 'logo-horizontal.webp',
    width: 720,
    height: 180,
    html: `<div style="width:720px;height:180px;display:flex;align-items:center;gap:28px">
      <div style="width:160px;height:160px">${mark}</div>${word(76)}</div>`,
  },
  {
    file: 'logo-stacked.webp',
    width: 520,
    height: 440,
    html: `<div style="width:520px;height:440px;display:flex;flex-direction:column;align-items:center;
      justify-content:center;gap:22px"><div style="width:260px;height:260px">${mark}</div>${word(72)}</div>`,
  },
];

// The mark's two layers: its rounded gradient tile, and the drop with its shine drawn on it.
const tile = mark.replace(/<path[^>]*\/>\s*/g, '');
const [drop = '', shine = ''] = mark.match(/<path[^>]*\/>/g) ?? [];

/** The mark's drop alone, centred (it fits a circle of 40 units around 60,60) at `radius` of 512. */
function dropSvg(content: string, radius: number): string {
  const half = (40 * 512) / radius;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${60 - half} ${60 - half} ${2 * half} ${2 * half}">${content}</svg>`;
}

/**
 * Android's adaptive launcher icon: the launcher cuts it to its own shape, circle or squircle, so
 * the gradient fills the whole background layer and the drop keeps inside the safe zone, a circle of
 * 66 of the layer's 108 units (313 of 512 pixels here). The monochrome layer is the drop with its
 * shine cut out, which themed icons tint.
 */
function androidIcons(): Picture[] {
  const layer = (file: string, svg: string): Picture => ({
    file,
    width: 1024,
    height: 1024,
    html: `<div style="width:1024px;height:1024px">${svg}</div>`,
  });
  const cutShine = shine.replace(/stroke="[^"]*"/, 'stroke="#000"');
  return [
    layer('adaptive-icon.png', dropSvg(drop + shine, 250)),
    layer('adaptive-icon-background.png', tile.replace(/ rx="[^"]*"/, '')),
    layer(
      'adaptive-icon-monochrome.png',
      dropSvg(
        `<mask id="cut"><rect x="0" y="0" width="120" height="120" fill="#fff"/>${cutShine}</mask>
        <g mask="url(#cut)">${drop}</g>`,
        250,
      ),
    ),
  ];
}

/** The mark centred on the page colour, `share` of the side: iOS fills a transparent icon with black. */
const onGround = (side: number, share: number) =>
  `<div style="width:${side}px;height:${side}px;background:${colors.bg};display:flex;align-items:center;
    justify-content:center"><div style="width:${side * share}px;height:${side * share}px">${mark}</div></div>`;

/**
 * The web manifest's icons and iOS's home-screen icon. They go into public/, which the web export
 * copies as it is, so the manifest can name them at fixed addresses.
 */
function homeScreenIcons(): Picture[] {
  const dir = 'public/icons';
  const plain = (side: number): Picture => ({
    file: `icon-${side}.png`,
    width: side,
    height: side,
    dir,
    html: `<div style="width:${side}px;height:${side}px">${mark}</div>`,
  });
  return [
    plain(192),
    plain(512),
    // A launcher may crop a maskable icon to a circle 80 % across; the mark stays inside it.
    { file: 'maskable-512.png', width: 512, height: 512, dir, html: onGround(512, 0.56) },
    { file: 'apple-touch-icon.png', width: 180, height: 180, dir, html: onGround(180, 0.8) },
  ];
}

/** The screenshot `png` encoded as lossy WebP (its transparency kept) by the page's canvas. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  const url = await page.evaluate(
    async ([source, quality]) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${source}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      canvas.getContext('2d')!.drawImage(picture, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    [png.toString('base64'), LOGO_QUALITY] as const,
  );
  if (!url.startsWith('data:image/webp;')) throw new Error('This Chromium does not encode WebP');
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function main() {
  const browser = await launchChromium();
  try {
    for (const picture of [...pictures, ...androidIcons(), ...homeScreenIcons()]) {
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture.html.replace(/<svg /g, '<svg width="100%" height="100%" ')}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true });
      const dir = join(root, picture.dir ?? 'assets/images');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, picture.file), picture.file.endsWith('.webp') ? await toWebp(page, png) : png);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
