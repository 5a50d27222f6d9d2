/*
 * Checks the command text that buildCmd gives for a booking in progress, and the refusals raised
 * before anything is sent. Rows start from the booking that booking() makes, one adult on out1
 * paying in GBP, and change what the case is about; the answer is compared as one whole string, so
 * order and separators count as much as content. The last group follows a spoilt sell line through
 * requestQuote as well, to show that the error becomes a failed outcome and Repository is not
 * called. The tests share the global settings, which are put back before each one.
 */
import { CommandFieldError, replyUnusableMessage } from '../controllers/commandFields';
import { Repository } from '../data/repository';
import { separatorCases, withChar } from '../test/separators';
import { resetGlobals, G } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { ADS } from '../data/models/passengerDetail';
import { NewBooking, Passengers } from '../data/models/newBooking';
import { QuoteError } from '../controllers/fareQuoteCommands';
import { buildCmd, requestQuote } from './fareQuote';

/**
 * The same sell line twice: as the booking holds it, with status NN and one seat, and as the quote
 * must carry it, with QQ in place of NN and the rest unchanged.
 */
const out1 = '0J61204Y05Jan27VQATQWNN1/07400845(CAB=Y)[CB=Classic]';
const out1Q = '0J61204Y05Jan27VQATQWQQ1/07400845(CAB=Y)[CB=Classic]';

/** A sell line of `seats` seats on flight `n`, and the same line in quote status. */
function sell(n: number, seats: number): [string, string] {
  // The seat count follows the status with no padding, so sell(2, 10) ends its first part in NN10
  // and QQ10. That is what the two-digit case relies on.
  const line = (status: string) => `0J6170${n}B05Jan27VQAHQJ${status}${seats}/06500805(CAB=Y)[CB=Flex]`;
  return [line('NN'), line('QQ')];
}

function booking(change: {
  counts?: Partial<Passengers>;
  out?: string[];
  back?: string[];
  ads?: [string, string];
  promo?: string;
  currency?: string;
}): NewBooking {
  const b = new NewBooking();
  // Given counts are laid over the single adult, so { adults: 6, children: 4 } replaces the one,
  // while { children: 1 } alone would leave an adult in the party.
  Object.assign(b.passengers, { adults: 1, ...change.counts });
  b.outboundCommands = change.out ?? [out1];
  b.returnCommands = change.back ?? [];
  // Left alone when a row gives no pair, so those rows run with whatever a new booking holds for
  // it.
  if (change.ads) b.ads = new ADS(...change.ads);
  b.eVoucherCode = change.promo ?? '';
  b.currency = change.currency ?? 'GBP';
  return b;
}

/**
 * Each name keeps its closing separator, so the sell line can follow directly: two words with
 * /AdultMr give -TTTTOne/AdultMr^-TTTTTwo/AdultMr^.
 */
const names = (word: string[], ending: string) => word.map((w) => `-TTTT${w}${ending}^`).join('');
/**
 * Sixteen words, as many as the largest party of one type that is accepted here; 17 of one type is
 * among the refusals below.
 */
const words =
  'One Two Three Four Five Six Seven Eight Nine Ten Eleven Twelve Thirteen Fourteen Fifteen Sixteen'.split(
    ' ',
  );

beforeEach(() => {
  resetGlobals();
  // Stops at once when the edition does not start; otherwise the rows would fail later with
  // command differences that hide the cause.
  if (!runEditionEntry('J6').ok) throw new Error('J6 did not start');
  // Set after the edition entry has run, so the flag is false here whatever that entry did to it.
  G.gblSettings.useWebApiforOru = false;
});

describe('the quote command', () => {
  // Flight digits 1 to 7 make each line distinct, so the expected strings also prove the order in
  // which the flights are sold.
  const [s9, s9Q] = sell(1, 9);
  const [s10, s10Q] = sell(2, 10);
  const [s16, s16Q] = sell(3, 16);
  const [c1, c1Q] = sell(4, 1);
  const [c2, c2Q] = sell(5, 1);
  const [c3, c3Q] = sell(6, 1);
  const [r1, r1Q] = sell(7, 1);
  test.each<[string, Parameters<typeof booking>[0], string, { webApi?: boolean; points?: boolean }?]>([
    ['one adult, one flight, classic transport', {}, `-TTTTOne/AdultMr^${out1Q}^fg/GBP^fs1^*r~x`],
    [
      'the JSON transport starts a fresh transaction',
      {},
      `I^-TTTTOne/AdultMr^${out1Q}^fg/GBP^fs1^*r~x`,
      { webApi: true },
    ],
    [
      'every type in its order, each counted from One; teachers are not named',
      { counts: { adults: 2, youths: 1, seniors: 1, students: 1, children: 3, infants: 1, teachers: 2 } },
      '-TTTTOne/AdultMr^-TTTTTwo/AdultMr^-TTTTOne/YouthMr.TH15^-TTTTOne/SeniorMr.CD^-TTTTOne/StudentMr.SD^' +
        '-TTTTOne/ChildMr.CH10^-TTTTTwo/ChildMr.CH10^-TTTTThree/ChildMr.CH10^-TTTTOne/infantMr.IN09^' +
        `${out1Q}^fg/GBP^fs1^*r~x`,
    ],
    [
      'a party of 9',
      { counts: { adults: 9 }, out: [s9] },
      `${names(words.slice(0, 9), '/AdultMr')}${s9Q}^fg/GBP^fs1^*r~x`,
    ],
    [
      'a party of 10 keeps its two-digit seat count',
      { counts: { adults: 6, children: 4 }, out: [s10] },
      `${names(words.slice(0, 6), '/AdultMr')}${names(words.slice(0, 4), '/ChildMr.CH10')}${s10Q}^fg/GBP^fs1^*r~x`,
    ],
    [
      'a party of 16 of one type',
      { counts: { adults: 16 }, out: [s16] },
      `${names(words, '/AdultMr')}${s16Q}^fg/GBP^fs1^*r~x`,
    ],
    [
      'two flights each way: a marker inside each journey, none between them',
      { out: [c1, c2], back: [c3, r1] },
      `-TTTTOne/AdultMr^${c1Q}^${c2Q}^${c3Q}^${r1Q}^.1x^.3x^fg/GBP^fs1^*r~x`,
    ],
    [
      'three flights one way',
      { out: [c1, c2, c3] },
      `-TTTTOne/AdultMr^${c1Q}^${c2Q}^${c3Q}^.1x^.2x^fg/GBP^fs1^*r~x`,
    ],
    [
      'one flight each way: no marker',
      { out: [c1], back: [r1] },
      `-TTTTOne/AdultMr^${c1Q}^${r1Q}^fg/GBP^fs1^*r~x`,
    ],
    [
      'a resident number and PIN follow the names',
      { ads: ['ADS1000', '4321'] },
      `-TTTTOne/AdultMr^4-1FADSU/ADS1000/4321^${out1Q}^fg/GBP^fs1^*r~x`,
    ],
    [
      'a resident number without a PIN is left out',
      { ads: ['ADS1000', ''] },
      `-TTTTOne/AdultMr^${out1Q}^fg/GBP^fs1^*r~x`,
    ],
    [
      'a PIN without a number is left out',
      { ads: ['', '4321'] },
      `-TTTTOne/AdultMr^${out1Q}^fg/GBP^fs1^*r~x`,
    ],
    [
      'a promotion code is sent without the blanks around it',
      { promo: '  SPRING ' },
      `-TTTTOne/AdultMr^${out1Q}^4-1FDISCSPRING^fg/GBP^fs1^*r~x`,
    ],
    [
      'a promotion code of blanks only is left out',
      { promo: '   ' },
      `-TTTTOne/AdultMr^${out1Q}^fg/GBP^fs1^*r~x`,
    ],
    ['no currency: the fare in the base currency', { currency: '' }, `-TTTTOne/AdultMr^${out1Q}^fg^fs1^*r~x`],
    ['another currency', { currency: 'USD' }, `-TTTTOne/AdultMr^${out1Q}^fg/USD^fs1^*r~x`],
    [
      'paying with points asks for the same quote',
      { currency: '' },
      `I^-TTTTOne/AdultMr^${out1Q}^fg^fs1^*r~x`,
      { webApi: true, points: true },
    ],
  ])('%s', (_case, change, expected, opts = {}) => {
    // Both flags are written for each row, so a row without options is quoted with the classic
    // transport and without points.
    G.gblSettings.useWebApiforOru = opts.webApi ?? false;
    G.gblRedeemingPoints = opts.points ?? false;
    expect(buildCmd(booking(change))).toBe(expected);
  });

  // The error class matters to requestQuote: a CommandFieldError about the promotion code becomes
  // promotionRefused, while other errors from building the command become failed.
  test.each<[string, Parameters<typeof booking>[0], typeof CommandFieldError | typeof QuoteError]>([
    ...['SPR^ING', 'A~B', 'X[1]', 'A]B', 'A,B', 'A=B', 'A\u0007B', 'A\nB'].map(
      (promo): [string, Parameters<typeof booking>[0], typeof CommandFieldError] => [
        `the promotion code ${JSON.stringify(promo)}`,
        { promo },
        CommandFieldError,
      ],
    ),
    ['a resident PIN with a command separator', { ads: ['ADS1000', '43^21'] }, CommandFieldError],
    ['a currency that is not a code', { currency: 'GBP^X' }, CommandFieldError],
    ['17 passengers of one type', { counts: { adults: 17 } }, QuoteError],
    ['no flights', { out: [] }, QuoteError],
    ['a sell line without its status and seat count', { out: ['0J61204Y05Jan27VQATQW'] }, QuoteError],
  ])('%s is refused before a command is built', (_case, change, error) => {
    // The call is wrapped in a function so that expect can catch the error; called directly it
    // would end the test.
    expect(() => buildCmd(booking(change))).toThrow(error);
  });
});

describe('a held sell line that no command may carry', () => {
  test.each(separatorCases(['outbound', 'return'] as const))(
    'an %s line holding %s is refused with the reply message; no quote is sent',
    async (journey, _name, char) => {
      const spoilt = withChar(out1, char);
      // In the return case the outbound line is still the good out1 from booking(), so the refusal
      // can come only from the return line.
      const b = booking(journey === 'outbound' ? { out: [spoilt] } : { back: [spoilt] });
      // Watches without replacing the method, and has to be in place before requestQuote runs for
      // the last expectation to mean anything.
      const getFareQuote = vi.spyOn(Repository, 'getFareQuote');
      expect(() => buildCmd(b)).toThrow(replyUnusableMessage);
      // The error that buildCmd throws does not escape from requestQuote: it resolves to an
      // outcome with the same text and an empty detail.
      expect(await requestQuote(b, 'quote: ')).toEqual({ kind: 'failed', text: replyUnusableMessage, detail: '' });
      expect(getFareQuote).not.toHaveBeenCalled();
    },
  );
});
