// The pictures a traveller sees, on a phone against the stand-in: each brand's home background and logo,
// the loader, the no-network picture, and the installable app's manifest and icons. Screenshots of the
// home pages go to test-results/screenshots/ for a look by eye.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { openClassicHome, openStartedOffline, phonePage, withStandinApp } from './support';

const screenshots = resolve(import.meta.dirname, '../test-results/screenshots');

/** The natural size of a picture once the page has decoded it; a broken one fails the test. */
async function naturalSize(page: Page, src: string): Promise<string> {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  }, src);
}

async function shownImage(img: Locator): Promise<{ src: string; width: number }> {
  return img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    return { src: el.getAttribute('src') ?? '', width: el.naturalWidth };
  });
}

/** The markup of a drawn picture, whether the build inlined it or serves it. */
async function pictureText(page: Page, src: string): Promise<string> {
  // the app's policy lets the page fetch from its own origin only, so an inlined one is read here
  if (src.startsWith('data:')) return (await fetch(src)).text();
  return page.evaluate(async (url) => (await fetch(url)).text(), src);
}

const editions = [
  // `ink`: the brand's own colour, which its background is drawn in
  {
    code: 'J6',
    airline: 'Ardenne Airlines',
    shortName: 'Ardenne',
    brand: 'Ardenne',
    bar: '#FFFFFF',
    ink: '#0074B3',
  },
  {
    code: '3X',
    airline: 'Sandolin Express Airways',
    shortName: 'Sandolin',
    brand: 'Sandolin',
    bar: '#133E68',
    ink: '#133E68',
  },
];

describe.each(editions)('edition $code', (edition) => {
  const suite = withStandinApp(edition.code);

  test('the classic home shows the brand’s background and its logo named by the airline', async () => {
    const page = await openClassicHome(suite, 30_000);
    const logo = await shownImage(page.getByRole('img', { name: edition.airline }));
    expect(logo.width).toBeGreaterThan(0);
    expect(await pictureText(page, logo.src)).toContain(`<title>${edition.airline}</title>`);

    const backdrop = page.getByTestId('home-background');
    const css = await backdrop.evaluate((el) => getComputedStyle(el).backgroundImage);
    const background = /url\("(.+)"\)/.exec(css)?.[1] ?? '';
    expect(await naturalSize(page, background)).toBe('390x844');
    expect(await pictureText(page, background)).toMatch(new RegExp(`fill=["']${edition.ink}["']`));

    mkdirSync(screenshots, { recursive: true });
    await page.screenshot({ path: resolve(screenshots, `home-${edition.code}.png`) });
    await page.context().close();
  });

  test('the manifest carries the edition’s name and bar colour, and every icon loads at its size', async () => {
    const page = await phonePage(suite.browser);
    await page.goto(suite.app.url);
    const head = (selector: string, attribute: string) =>
      page.locator(`head ${selector}`).getAttribute(attribute);
    const manifestUrl = new URL((await head('link[rel="manifest"]', 'href')) ?? '', suite.app.url);
    const reply = await fetch(manifestUrl);
    expect(reply.status).toBe(200);
    const manifest = (await reply.json()) as {
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({
      name: edition.airline,
      short_name: edition.shortName,
      display: 'standalone',
      orientation: 'portrait',
      theme_color: edition.bar,
      background_color: '#FFFFFF',
    });
    expect(await head('meta[name="theme-color"]', 'content')).toBe(edition.bar);
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['any', '192x192', '512x512']);
    for (const icon of manifest.icons) {
      const size = await naturalSize(page, new URL(icon.src, manifestUrl).href);
      if (icon.sizes !== 'any') expect(size).toBe(icon.sizes);
    }
    const touchIcon = new URL((await head('link[rel="apple-touch-icon"]', 'href')) ?? '', suite.app.url);
    expect(await naturalSize(page, touchIcon.href)).toBe('192x192');
    await page.context().close();
  });

  test('the loader mark moves, and keeps still for a traveller who asks for less motion', async () => {
    const page = await phonePage(suite.browser);
    const loader = new URL(`src/assets/${edition.brand}/images/loader.svg`, suite.app.url).href;
    const moving = async (reducedMotion: 'reduce' | 'no-preference') => {
      await page.emulateMedia({ reducedMotion });
      await page.goto(loader);
      return page.evaluate(() => document.getAnimations().length > 0);
    };
    expect(await moving('no-preference')).toBe(true);
    expect(await moving('reduce')).toBe(false);
    await page.context().close();
  });

  test('the no-network view shows its picture although the network is gone', async () => {
    // the view, and its picture, first show when nothing can be fetched any more
    const page = await openStartedOffline(suite);
    const context = page.context();
    const picture = await shownImage(page.getByTestId('no-network-picture'));
    expect(picture.width).toBeGreaterThan(0);
    expect(await page.getByTestId('no-network-picture').getAttribute('alt')).toBe('');
    await context.setOffline(false);
    await context.close();
  });
});
