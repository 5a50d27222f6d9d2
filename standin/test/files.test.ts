/*
 * The files and pages the app loads from the server are fetched over HTTP and checked for status,
 * content type and content. Language files, theme and home page are parsed and their values
 * checked one by one, and the names found in the home page and the dev configuration are followed
 * to see that each is served. The remaining tests cover fault switches on the files channel, push
 * subscriptions, and the response headers, which must also be present on a 404.
 */
import { readFileSync } from 'node:fs';
import { configPath } from '../src/config.ts';
import { jsonCall, login, paths, request, setScenario, withStandin } from './helpers.ts';

const h = withStandin();

// Replies are read as loose JSON: a wrong shape fails the assertions that read it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * The path is compared together with the status, so a failure tells which file was not served.
 */
const getJson = async (path: string) => {
  const res = await request(h.s, path);
  expect([path, res.status]).toEqual([path, 200]);
  return JSON.parse(res.body) as Json;
};

describe('language files', () => {
  test.each([
    ['a base without a trailing slash', '/oru/jx/AppFiles/sv.json'],
    ['a base with one, so the path has "//"', '/oru/j6/AppFiles//sv.json'],
    ['the ZOLT folder of the test servers', '/oru/j6/ZOLT/AppFiles/sv.json'],
    ['any case', '/ORU/J6/appfiles/SV.JSON'],
  ])('are served under %s', async (_case, path) => {
    const res = await request(h.s, path);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/json; charset=utf-8']);
    expect(res.body.startsWith('{')).toBe(true);
  });

  test.each(['sv', 'no', 'fr', 'ar', 'ro'])(
    '%s maps English texts to translations, every value a non-empty text',
    async (code) => {
      const map = await getJson(`/oru/j6/AppFiles/${code}.json`);
      expect(Object.keys(map).length).toBeGreaterThanOrEqual(20);
      for (const [key, value] of Object.entries(map)) {
        expect(typeof value).toBe('string');
        // The key stands on both sides only to show up in the failure message. What is ruled out
        // is an empty translation.
        expect([key, value]).not.toEqual([key, '']);
      }
      // One known text must differ from its key, which rules out a file that merely repeats the
      // English.
      expect(map['Book a flight']).not.toBe('Book a flight');
    },
  );

  test('the Swedish file covers the home page, the search form and the common dialogs', async () => {
    const sv = await getJson('/oru/jx/AppFiles/sv.json');
    expect(sv).toMatchObject({
      'Book a flight': 'Boka en flygresa',
      'My Bookings & Check-in': expect.any(String),
    });
    // The key is wrapped in an array so that toHaveProperty takes it as one name and does not
    // split it into a path at dots.
    for (const key of [
      'Fly from',
      'Fly to',
      'Adults',
      'Children',
      'SEARCH FLIGHTS',
      'No Network',
      'CANCEL',
      'Error',
    ])
      expect(sv).toHaveProperty([key]);
  });

  // what the editions offer (their language lists, and the server's "Languages" setting) and English,
  // which the editions with their own English texts ask for at every start
  test.each([
    ['J6', 'en'],
    ['J2', 'ro'],
    ['J2', 'en'],
    ['JP', 'sv'],
    ['JP', 'no'],
    ['JX', 'no'],
    ['JV', 'ar'],
    ['JV', 'en'],
    ['J6', 'fr'],
  ])('%s finds its "%s" file: a JSON object of texts', async (carrier, code) => {
    const map = await getJson(`/oru/${carrier.toLowerCase()}/ZOLT/AppFiles/${code}.json`);
    // An empty object passes as well, which the English files need because they may map nothing.
    expect(Object.values(map).every((value) => typeof value === 'string')).toBe(true);
  });

  test('the English file maps nothing: English texts stand as the app writes them', async () => {
    expect(await getJson('/oru/j6/AppFiles/en.json')).toEqual({});
  });

  test("a language without a file gets the web server's page, which is no JSON", async () => {
    const res = await request(h.s, '/oru/j6/AppFiles/de.json');
    expect(res.status).toBe(404);
    expect(res.body.startsWith('{')).toBe(false);
  });

  test('the files channel takes the fault switches', async () => {
    // Only the files channel is made to fail, so the login and the command that follow must still
    // work while the language file answers 503.
    await setScenario(h.s, { httpStatus: 503, faultOn: ['files'] });
    expect((await request(h.s, '/oru/j6/AppFiles/sv.json')).status).toBe(503);
    const ids = await login(h.s);
    expect((await jsonCall(h.s, paths.json, ids, { cmd: 'I' })).payload.data).toBe('IGNORED');
  });
});

const isBool = (v: unknown) => v === 'true' || v === 'false';
/**
 * A colour is '#' with six hex digits, or a word made of letters alone. The hex pattern has no end
 * anchor, so eight digits pass too.
 */
const isColour = (v: unknown) => typeof v === 'string' && (/^#[0-9A-Fa-f]{6}/.test(v) || /^[a-z]+$/i.test(v));
/**
 * Blank text is ruled out first, because Number('') is 0 and would pass as a number.
 */
const isNumberText = (v: unknown) => typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v));

test('theme.json holds only texts: booleans "true"/"false", colours, and numbers written as text', async () => {
  const theme = await getJson('/oru/j9/AppFiles/theme.json');
  expect(typeof theme.version).toBe('string');
  expect(theme.bottomNavBar).toEqual({});
  // Each key of the generic section needs an entry here. A key without one makes the lookup
  // undefined, and the call below then throws.
  const kinds: Record<string, (v: unknown) => boolean> = {
    setStatusBarColor: isBool,
    centerTitleText: isBool,
    actionButtonIcons: isBool,
    actionButtonShadow: isBool,
    actionButtonColor: isColour,
    actionButtonRadius: isNumberText,
    actionButtonPadding: isNumberText,
  };
  for (const [key, value] of Object.entries(theme.generic))
    expect([key, kinds[key](value)]).toEqual([key, true]);
  for (const [key, value] of Object.entries(theme.calendar))
    expect([key, isColour(value)]).toEqual([key, true]);
});

describe('home.json', () => {
  const PAGE_CARDS = [
    'FLIGHTSEARCH',
    'FLIGHTSCHEDULE',
    'FQTVLOGIN',
    'MYBOOKINGS',
    'CARDSLIDER',
    'LINKLIST',
    'PHOTOLINK',
  ];
  const ITEMS = ['photoLink', 'iconLink'];
  const texts = [
    'topPadding',
    'bottomPadding',
    'height',
    'fontSize',
    'cornerRadius',
    'image',
    'url',
    'format',
  ];

  // Checks one home-style document and collects what it refers to in the two sets passed in,
  // leaving it to the caller to verify that those pages and files exist.
  async function check(file: string, pageNames: Set<string>, files: Set<string>) {
    const doc = await getJson(`/oru/j9/AppFiles/${file}`);
    // A title is either a plain text, which may be empty, or an object whose text must not be
    // empty.
    const titled = (card: Json) =>
      typeof card.title === 'string' || (typeof card.title?.text === 'string' && card.title.text !== '');
    const inspect = (card: Json, item: boolean) => {
      expect(titled(card)).toBe(true);
      // Nested cards must match their type names exactly, while the cards directly on a page are
      // compared without regard to case.
      if (item) expect(ITEMS).toContain(card.card_type);
      else expect(PAGE_CARDS).toContain(card.card_type.toUpperCase());
      for (const key of texts) if (key in card) expect([key, typeof card[key]]).toEqual([key, 'string']);
      // The radius is a text, and parseInt reads its leading digits. A text without any gives NaN,
      // which is not below 50 and so fails.
      if (card.cornerRadius !== undefined) expect(Number.parseInt(card.cornerRadius, 10)).toBeLessThan(50);
      if (card.image) files.add(card.image);
      const fn = card.action?.function?.toUpperCase();
      if (fn === 'CUSTOMPAGE') pageNames.add(card.action.pageName);
      if (fn === 'LOADCUSTOMPAGE') files.add(card.action.fileName);
      // Children are inspected as items at whatever depth they occur, so the names they use are
      // collected as well.
      for (const child of card.cards ?? []) inspect(child, true);
    };
    for (const page of Object.values(doc.pages) as Json[]) {
      for (const key of ['topPadding', 'bottomPadding']) expect(typeof page[key]).toBe('string');
      if (page.backgroundImage) files.add(page.backgroundImage);
      for (const card of page.cards ?? []) inspect(card, false);
    }
    return doc;
  }

  test('the JSON home of J9 has search, member-login and custom-page cards, and everything it names exists', async () => {
    const pageNames = new Set<string>();
    const files = new Set<string>();
    const home = await check('home.json', pageNames, files);
    expect(Object.keys(home.pages)).toEqual(expect.arrayContaining(['home', 'fqtvhome', 'menu']));
    const kinds = home.pages.home.cards.map((c: Json) => c.card_type);
    expect(kinds).toEqual(expect.arrayContaining(['FLIGHTSEARCH', 'FQTVLOGIN', 'CARDSLIDER', 'LINKLIST']));
    for (const name of pageNames) expect(home.pages).toHaveProperty([name]);
    // A Set visits entries added while it is being looped over, so files named by a nested custom
    // page are checked in the same run. A name already in the set is not added again, so two pages
    // that name each other cannot make the loop endless.
    for (const file of files) {
      if (file.endsWith('.json')) await check(file, new Set(), files);
      // encodeURI escapes spaces in a file name but keeps the slashes of a folder path.
      const res = await request(h.s, `/oru/j9/AppFiles/${encodeURI(file)}`);
      expect([file, res.status]).toEqual([file, 200]);
    }
  });

  test('an edition without a JSON home has no such file', async () => {
    expect((await request(h.s, '/oru/j6/AppFiles/home.json')).status).toBe(404);
  });
});

test.each([
  ['unlock.png', 'image/png'],
  ['Classic.png', 'image/png'],
  ['FQTV%20LOGIN.png', 'image/png'],
  ['SUMMARY.png', 'image/png'],
  ['dangerousgoods.jpg', 'image/jpeg'],
])('the picture pageImages/%s is served', async (name, type) => {
  const res = await fetch(`${h.s.url}/oru/j6/AppFiles//pageImages/${name}`);
  // The picture is read as raw bytes, since decoding it as text would alter them.
  const bytes = new Uint8Array(await res.arrayBuffer());
  expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
  const signature = type === 'image/png' ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff];
  // Only as many bytes are compared as the expected signature has, four for PNG and three for
  // JPEG.
  expect([...bytes.slice(0, signature.length)]).toEqual(signature);
});

test('every information page the dev configuration names is a page of the stand-in', async () => {
  const config = JSON.parse(readFileSync(configPath(), 'utf8')) as Record<
    string,
    { pages?: Record<string, unknown> }
  >;
  // A page entry is either one address or an object holding several, and both are flattened into a
  // single list.
  const addresses = Object.values(config).flatMap((entry) =>
    Object.values(entry.pages ?? {}).flatMap((v) =>
      typeof v === 'string' ? [v] : Object.values(v as object),
    ),
  ) as string[];
  // This lower bound keeps the loop below from passing unnoticed on a nearly empty list.
  expect(addresses.length).toBeGreaterThan(20);
  for (const address of new Set(addresses)) {
    const res = await request(h.s, address);
    expect([address, res.status, res.headers.get('content-type')]).toEqual([
      address,
      200,
      'text/html; charset=utf-8',
    ]);
    expect(res.body).toMatch(/^<!doctype html>/);
  }
  expect((await request(h.s, '/oru/j2/pages/ro/privacy')).body).toContain('lang="ro"');
  expect((await request(h.s, '/oru/j6/pages/nothing-here')).status).toBe(404);
});

test('the device-token subscriptions received are recorded, and an unsubscription removes them', async () => {
  const ids = await login(h.s);
  const fields = { notifyToken: 'push-token-1', phoneId: 'device-1', rloc: 'QX4T7M', language: 'sv' };
  await jsonCall(h.s, paths.subscribe, ids, fields);
  // The record holds the fields that were sent plus the carrier, which is not among them.
  expect(h.s.state.subscriptions).toEqual([{ carrier: 'J6', ...fields }]);
  // The push token alone is enough to remove the subscription; phone, booking and language are not
  // sent again.
  await jsonCall(h.s, paths.unsubscribe, ids, { notifyToken: 'push-token-1' });
  expect(h.s.state.subscriptions).toEqual([]);
});

test.each([
  ['an information page', '/oru/j6/pages/faq'],
  ['a server file', '/oru/j6/AppFiles/home.json'],
  ['an unknown path', '/oru/j6/pages/nothing-here'],
])(
  '%s comes with a policy that runs no script and lets only its own origin frame it',
  async (_case, path) => {
    const res = await request(h.s, path);
    // A missing header becomes an empty text, so the test fails on the first expected directive.
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    // Without a script-src directive, scripts fall back to default-src, which is 'none', so adding
    // one would replace that block.
    expect(policy).not.toMatch(/script-src/);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  },
);
