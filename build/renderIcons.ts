// Renders each brand's drawn app icon (src/assets/<brand>/images/app.svg) to the PNG sizes the web app
// manifest and home screens want, with the system's chromium. Run after changing an icon:
//   npx tsx build/renderIcons.ts
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath, launchBrowser } from '../e2e/support.ts';

const assets = resolve(import.meta.dirname, '..', 'src/assets');
const sizes = [192, 512];

chromiumPath(); // fails early, with its reason, when there is no browser
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const brand of readdirSync(assets)) {
    const svg = resolve(assets, brand, 'images/app.svg');
    if (!existsSync(svg)) continue;
    const source = 'data:image/svg+xml;base64,' + readFileSync(svg).toString('base64');
    mkdirSync(resolve(assets, brand, 'icons'), { recursive: true });
    for (const size of sizes) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<body style="margin:0"><img src="${source}" width="${size}" height="${size}" style="display:block"></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const out = resolve(assets, brand, `icons/app-${size}.png`);
      await page.screenshot({ path: out, clip: { x: 0, y: 0, width: size, height: size } });
      console.log(out);
    }
  }
} finally {
  await browser.close();
}
