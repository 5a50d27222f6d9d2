// Renders the stand-in's drawn pictures (SVG here) to the server-file forms the app asks for, with the
// system's chromium. Run after changing a picture:  npx tsx standin/pictures/render.ts
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchBrowser } from '../../e2e/support.ts';

const pictures = [
  {
    source: 'dangerousgoods.svg',
    out: '../data/appfiles/common/pageImages/dangerousgoods.jpg',
    width: 500,
    height: 1000,
  },
];

const browser = await launchBrowser();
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
} finally {
  await browser.close();
}
