// Draws the app's pictures (icon, splash, favicon, the three logos and the web's home-screen icons)
// from the SVG mark in assets/source, in the machine's Chromium. Run it after changing the mark:
// npm run pictures
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { colors } from '@/ui/theme';

import { CHROMIUM_ARGS, findChromium } from './chromium';

const root = join(__dirname, '..');
const mark = readFileSync(join(root, 'assets/source/mark.svg'), 'utf8');
const font = "font-family: Poppins, 'DejaVu Sans', sans-serif";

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
  {
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    html: `<div style="width:1024px;height:1024px;display:flex;align-items:center;justify-content:center">
      <div style="width:620px;height:620px">${mark}</div></div>`,
  },
  {
    file: 'splash.png',
    width: 1284,
    height: 2778,
    html: `<div style="width:1284px;height:2778px;background:#F4F9F4;display:flex;flex-direction:column;
      align-items:center;justify-content:center;gap:40px"><div style="width:360px;height:360px">${mark}</div>
      ${word(120)}</div>`,
  },
  { file: 'favicon.png', width: 48, height: 48, html: `<div style="width:48px;height:48px">${mark}</div>` },
  {
    file: 'logo-mark.png',
    width: 240,
    height: 240,
    html: `<div style="width:240px;height:240px">${mark}</div>`,
  },
  {
    file: 'logo-horizontal.png',
    width: 720,
    height: 180,
    html: `<div style="width:720px;height:180px;display:flex;align-items:center;gap:28px">
      <div style="width:160px;height:160px">${mark}</div>${word(76)}</div>`,
  },
  {
    file: 'logo-stacked.png',
    width: 520,
    height: 440,
    html: `<div style="width:520px;height:440px;display:flex;flex-direction:column;align-items:center;
      justify-content:center;gap:22px"><div style="width:260px;height:260px">${mark}</div>${word(72)}</div>`,
  },
];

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

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const picture of [...pictures, ...homeScreenIcons()]) {
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture.html.replace(/<svg /g, '<svg width="100%" height="100%" ')}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true });
      const dir = join(root, picture.dir ?? 'assets/images');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, picture.file), png);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
