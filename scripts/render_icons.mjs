// Renders the SVG sources in assets/images/src to PNGs at 1x, 2x and 3x beside them:
//   node scripts/render_icons.mjs [name ...]
// Needs Chromium on PATH (or CHROMIUM_PATH).
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';

const srcDir = join(import.meta.dirname, '..', 'assets', 'images', 'src');
const outDir = join(srcDir, '..');
const only = process.argv.slice(2);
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
  for (const scale of [1, 2, 3]) {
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
