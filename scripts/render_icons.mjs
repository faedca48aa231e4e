// Renders SVG sources to PNGs: by default those in assets/images/src, at 1x, 2x and 3x, into
// assets/images; with --dir, the SVGs of that folder at 1x beside them, or into --out.
//   node scripts/render_icons.mjs [--dir server/data/icons] [name ...]
//   node scripts/render_icons.mjs --dir assets/app/src --out assets/app   (app icon and splash)
// Needs Chromium on PATH (or CHROMIUM_PATH).
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const dirAt = args.indexOf('--dir');
const customDir = dirAt >= 0 ? args.splice(dirAt, 2)[1] : null;
const outAt = args.indexOf('--out');
const customOut = outAt >= 0 ? args.splice(outAt, 2)[1] : null;
const srcDir = customDir ?? join(import.meta.dirname, '..', 'assets', 'images', 'src');
const outDir = customOut ?? customDir ?? join(srcDir, '..');
const scales = customDir ? [1] : [1, 2, 3];
const only = args;
const names = readdirSync(srcDir)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => basename(f, '.svg'))
  .filter((n) => only.length === 0 || only.includes(n));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
  args: ['--disable-dev-shm-usage', '--disable-background-networking', '--no-first-run'],
});
for (const name of names) {
  const svg = readFileSync(join(srcDir, `${name}.svg`), 'utf8');
  const width = Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? 24);
  const height = Number(/height="([\d.]+)"/.exec(svg)?.[1] ?? 24);
  for (const scale of scales) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const suffix = scale === 1 ? '' : `@${scale}x`;
    await page
      .locator('svg')
      .screenshot({ path: join(outDir, `${name}${suffix}.png`), omitBackground: true });
    await page.close();
  }
  console.log(name);
}
await browser.close();
