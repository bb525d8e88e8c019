// Renders the drawings under assets/art/ to the PNG files the app bundles:
// tile pictures at 160 px (80 pt at 2x) and the app icon at 1024 px.
// Run with `npx tsx scripts/render-art.ts` after changing a drawing.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';

const art = 'assets/art';
const outputs = (name: string): [target: string, size: number][] =>
  name === 'icon'
    ? [
        ['assets/icon.png', 1024],
        ['assets/adaptive-icon.png', 1024],
        ['assets/splash-icon.png', 512],
      ]
    : [[`assets/icons/${name}.png`, 160]];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  for (const file of readdirSync(art).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(art, file), 'utf8');
    for (const [target, size] of outputs(file.replace('.svg', ''))) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`,
      );
      await page.locator('svg').screenshot({ path: target, omitBackground: true });
      console.log(target);
    }
  }
  await browser.close();
}

void main();
