// Renders the stand-in's drawn pictures (SVG here, and the generated ones of drawn.ts) to the server-file
// forms the app asks for, with the system's chromium. Run after changing a picture:  npx tsx standin/pictures/render.ts
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { drawn } from './drawn.ts';

const pictures = [
  {
    source: 'dangerousgoods.svg',
    out: '../data/appfiles/common/pageImages/dangerousgoods.jpg',
    width: 500,
    height: 1000,
  },
];

// the e2e support is no plain module (it hooks into the test runner), so the browser is found here
const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { source, out, width, height } of pictures) {
    const svg = readFileSync(resolve(import.meta.dirname, source)).toString('base64');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<body style="margin:0"><img src="data:image/svg+xml;base64,${svg}" width="${width}" height="${height}" style="display:block"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const path = resolve(import.meta.dirname, out);
    await page.screenshot({ path, type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width, height } });
    console.log(path);
  }
  for (const { out, width, height, svg } of drawn) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const path = resolve(import.meta.dirname, '../data/appfiles/common', out);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(path);
  }
} finally {
  await browser.close();
}
