// The JV edition on a phone set to Arabic: the pages read right to left and in Arabic throughout, the
// arrows and the journey-type corners are mirrored, the date fields follow the day-month-year order, and
// dates, times and server sentences in Latin letters keep their own order on the summary, the fare rules
// and the child's passenger form.
import type { Locator, Page } from 'playwright-core';
import { openArabicHome, withStandinApp } from './support';

const suite = withStandinApp('JV');

/** The text a traveller reads on the page in view, with the words in Latin letters it holds. */
async function latinWords(page: Page, selector: string): Promise<string[]> {
  const text = await page.locator(selector).innerText();
  return text.match(/[A-Za-z]{2,}/g) ?? [];
}

test('the first start greets in Arabic, right to left, and the home page offers its buttons in Arabic', async () => {
  const page = await openArabicHome(suite);
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'ar',
    'rtl',
  ]);
  const box = page.getByTestId('update-message');
  // the stand-in's own message comes translated from its language file
  expect(await latinWords(page, '[data-testid="update-message"]')).toEqual([]);
  await box.getByRole('button').click();
  expect(await page.getByTestId('book-a-flight').innerText()).toBe('احجز رحلة');
  await page.context().close();
});

test('the search form, the passengers page and the airport chooser are Arabic and mirrored', async () => {
  const page = await openArabicHome(suite);
  await page.getByTestId('update-message').getByRole('button').click();
  await page.getByTestId('book-a-flight').click();
  const form = '[data-route="/FlightSearchPage"]:not([hidden]) [data-page="FlightSearchPage"]';
  await page.waitForSelector(form);
  expect(await latinWords(page, form)).toEqual([]);

  // the first segment (Return) sits at the start, the right, and is rounded there
  const corners = await page.getByTestId('journey-return').evaluate((el) => {
    const s = getComputedStyle(el);
    return { right: s.borderTopRightRadius, left: s.borderTopLeftRadius };
  });
  expect(corners).toEqual({ right: '20px', left: '0px' });

  await page.getByTestId('other-passengers').click();
  const sheet = page.locator('[data-page="PassengerSelectionPage"]');
  await sheet.waitFor();
  expect(await latinWords(page, '[data-page="PassengerSelectionPage"]')).toEqual([]);
  // the back arrow points the way the page reads: to the right
  const back = sheet.getByTestId('v3-app-bar').locator('button svg');
  expect(await back.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await sheet.getByTestId('v3-app-bar').locator('button').click();
  await sheet.waitFor({ state: 'detached' });

  await page.getByTestId('fly-from').click();
  await page.waitForSelector('[data-page="CitiesScreen"] [data-code]');
  // airport names come from the server in English; each keeps its own direction, the code at its end
  const first = page.locator('[data-page="CitiesScreen"] [data-code] bdi').first();
  expect(await first.innerText()).toMatch(/^[A-Z][\w' ]+ \([A-Z]{3}\)$/);
  await page.context().close();
});

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Hands the stand-in's morning flight a week from today on to the quote, for an adult and a child. */
async function continueToSummary(page: Page): Promise<void> {
  const d = new Date();
  d.setDate(d.getDate() + 7);
  const date = String(d.getDate()).padStart(2, '0') + months[d.getMonth()] + String(d.getFullYear() % 100);
  const sell = `0J61204Y${date}VQATQWNN2/07400845(CAB=Y)[CB=Classic]`;
  // a text, so the test runner leaves its imports to the page
  await page.evaluate(`(async (sell) => {
    const [{ G }, { NewBooking }, { continueToQuote }] = await Promise.all([
      import('/src/data/globals.ts'),
      import('/src/data/models/newBooking.ts'),
      import('/src/calendar/handOn.ts'),
    ]);
    G.gblSettings.wantProducts = false;
    const nb = new NewBooking();
    nb.isReturn = false;
    nb.departure = 'VQA';
    nb.arrival = 'TQW';
    nb.passengers.adults = 1;
    nb.passengers.children = 1;
    nb.outboundCommands = [sell];
    void continueToQuote(nb);
  })(${JSON.stringify(sell)})`);
}

/** Where the characters at `indexes` of the element's text are drawn, from the left of the screen. */
async function charactersAt(locator: Locator, indexes: number[]): Promise<number[]> {
  return locator.evaluate((el, at) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    return at.map((wanted) => {
      let offset = wanted;
      for (const node of nodes) {
        if (offset < node.length) {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect().left;
        }
        offset -= node.length;
      }
      return NaN;
    });
  }, indexes);
}

const increasing = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]);

test('dates, times and the fare rules read in their own order; the child form keeps day, month and year', async () => {
  const page = await openArabicHome(suite);
  await page.getByTestId('update-message').getByRole('button').click();
  await continueToSummary(page);
  const summary = page.locator(
    '[data-route="/FlightSelectionSummaryWidget"]:not([hidden]) [data-page="FlightSelectionSummaryWidget"]',
  );
  await summary.getByTestId('amount-payable').waitFor();

  // "06 Jan 07:40" is drawn as written, not "Jan 07:40 06"
  const departure = summary.getByTestId('segment').getByText(/^\d{2} [A-Z][a-z]{2} \d{2}:\d{2}$/);
  expect(increasing(await charactersAt(departure, [0, 3, 7]))).toBe(true);

  // a rule in English ends with its full stop
  await summary.getByRole('button', { name: 'قواعد الأجرة' }).click();
  const rule = page
    .locator('[data-page="FlightRulesWidget"]')
    .getByText('Name changes: not permitted.', { exact: true });
  const sentence = (await rule.textContent()) ?? '';
  expect(increasing(await charactersAt(rule, [0, sentence.length - 1]))).toBe(true);
  await page.goBack();
  await page.locator('[data-page="FlightRulesWidget"]').waitFor({ state: 'detached' });

  await summary.getByRole('button', { name: 'متابعة' }).click();
  await page.locator('[data-route="/PassengerDetailsWidget"]:not([hidden])').waitFor();
  await page.getByTestId('pax-row-2').click();
  await page.locator('[data-route="/EditPaxWidget"]:not([hidden])').waitFor();
  await page.getByTestId('date-of-birth').click();
  const dialog = page.getByRole('dialog', { name: 'تاريخ الميلاد' });
  await dialog.getByTestId('dob-year').selectOption('2019');
  await dialog.getByTestId('dob-month').selectOption('11');
  await dialog.getByTestId('dob-day').selectOption('27');
  // day, month and year from the start, the right; each list shows its entry whole ("2019", "December")
  const [day, month, year] = await Promise.all(
    ['dob-day', 'dob-month', 'dob-year'].map(async (id) => (await dialog.getByTestId(id).boundingBox())!),
  );
  // the year after the month: further left on the line, or on the next line when the screen is narrow
  expect(day.x > month.x && (year.x < month.x || year.y > month.y)).toBe(true);
  const room = await dialog.getByTestId('dob-parts').evaluate((parts) =>
    Array.from(parts.querySelectorAll('select'), (list) => {
      const s = getComputedStyle(list);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const inner = list.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      return inner >= context.measureText(list.selectedOptions[0]?.text ?? '').width;
    }),
  );
  expect(room).toEqual([true, true, true]);
  await dialog.getByRole('button', { name: 'موافق' }).click();
  await dialog.waitFor({ state: 'detached' });

  // "27-Dec-2019" in the field, read in its own direction rather than as "Dec-2019-27"
  const field = page.getByTestId('date-of-birth');
  expect(await field.inputValue()).toBe('27-Dec-2019');
  expect(await field.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('plaintext');
  await page.context().close();
});
