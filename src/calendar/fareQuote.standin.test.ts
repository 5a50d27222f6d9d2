// The extras flow's quote against the stand-in's inventory, in both command transports: what each kind
// of reply leaves in the current booking, the amount payable and the pending error.
import { addDays, format } from 'date-fns';
import { G } from '../data/globals';
import { NewBooking } from '../data/models/newBooking';
import { formatPrice } from '../utilities/formatPrice';
import { commandForms } from '../test/oruForms';
import { withStandin } from '../test/standin';
import { failureSentences, unreadableSentences } from '../utilities/failureWords';
import { QuoteError, type QuoteRefusal } from '../controllers/fareQuoteCommands';
import { buildCmd, noFareMessage, priceNotFetchedMessage, searchSaveBooking } from './fareQuote';

const standin = withStandin({ login: true });
/**
 * Pairs of a form's name and the function that switches to it; the name ends up in the test
 * titles.
 */
const forms = Object.entries(commandForms(standin));

/**
 * Counted from today, so that the flight date stays in the future whenever the tests run; 5 March
 * 2026 would give 05Mar26.
 */
const day = (n: number) => format(addDays(new Date(), n), 'ddMMMyy');

/** One way on the first morning flight to TQW in Classic, for the given party. */
function oneWay(counts: Partial<NewBooking['passengers']> = {}, promo = ''): NewBooking {
  const b = new NewBooking();
  b.isReturn = false;
  Object.assign(b.passengers, { adults: 1, ...counts });
  // Only adults and children add to the number after NN: two adults give NN2, and so do no adults
  // with two children.
  const seats = b.passengers.adults + b.passengers.children;
  b.outboundCommands = [`0J61204Y${day(7)}VQATQWNN${seats}/07400845(CAB=Y)[CB=Classic]`];
  b.eVoucherCode = promo;
  return b;
}

/**
 * Turns a rejected run into a value the test can inspect. A run that succeeds yields null, which
 * fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function refusal(run: Promise<unknown>): Promise<QuoteError> {
  const e = await run.then(
    () => null,
    (error: unknown) => error,
  );
  expect(e).toBeInstanceOf(QuoteError);
  return e as QuoteError;
}

// The whole block runs once per transport, and the form is chosen again before each test.
describe.each(forms)('%s', (_form, use) => {
  beforeEach(() => use());

  test('a quote becomes the current booking and sets the amount payable', async () => {
    const b = oneWay({ adults: 2 });
    const quote = await searchSaveBooking(b);
    expect((await standin.lastCommand()).command).toBe(buildCmd(b));
    const total = quote.pNR.FareQuote.FareStore.find((f) => f.FSID === 'Total')!;
    // toBe compares identity: the global must hold the very object that was returned, not an equal
    // copy.
    expect(G.gblPnrModel).toBe(quote);
    expect(G.gblPayable).toBe(formatPrice(total.Cur, Number(total.Total)));
    expect(G.gblErrorMsg).toBe('');
  });

  test.each<[string, () => Promise<void> | void, () => NewBooking, QuoteRefusal, string | (() => string)]>([
    ['a promotion code ORU refuses', () => {}, () => oneWay({}, 'BOGUS'), 'promotionRefused', 'E-VOUCHER'],
    [
      'a party of unaccompanied minors',
      () => {},
      () => oneWay({ adults: 0, children: 2 }),
      'tooManyMinors',
      'TOO MANY UMNR',
    ],
    [
      'another refusal of ORU',
      () => standin.scenario({ commandReply: { text: 'ERROR - FLIGHT CLOSED -' } }),
      () => oneWay(),
      'failed',
      'ERROR - FLIGHT CLOSED -',
    ],
    [
      'a failed status',
      () => standin.scenario({ httpStatus: 500, faultOn: ['command'] }),
      () => oneWay(),
      'failed',
      // the JSON form throws the status, the classic form hands it back
      () =>
        G.gblSettings.useWebApiforOru
          ? `${failureSentences.status}\n\u2066runFunctionCommand: 500 Internal Server Error\u2069`
          : `${priceNotFetchedMessage}\n\u2066HTTP 500\u2069`,
    ],
    [
      'a reply that is not a booking',
      () => standin.scenario({ commandReply: { text: 'Service restarting' } }),
      () => oneWay(),
      'failed',
      `${unreadableSentences.price}\n\u2066(root): expected JSON text, got a text\u2069`,
    ],
    [
      'a booking without flights',
      () => standin.scenario({ commandReply: { text: '{"PNR":{}}' } }),
      () => oneWay(),
      'failed',
      noFareMessage,
    ],
  ])('%s sets the pending error and no booking or amount', async (_case, arrange, make, kind, text) => {
    // The scenario must be in place before the quote sends its command.
    await arrange();
    const e = await refusal(searchSaveBooking(make()));
    expect(e.kind).toBe(kind);
    // The table may give just part of the message, but the pending error must equal the whole of
    // it.
    expect(e.message).toContain(typeof text === 'string' ? text : text());
    expect(G.gblErrorMsg).toBe(e.message);
    expect(G.gblPnrModel).toBeNull();
    expect(G.gblPayable).toBe('');
  });
});

describe('paying with points', () => {
  // Learns the points price from a real quote, so no figure is fixed here. That quote also sets
  // the globals, so each test below quotes again after setting the balance and checks the second
  // result.
  async function required(): Promise<number> {
    const quote = await searchSaveBooking(oneWay());
    return Number(quote.pNR.Basket.Outstandingairmiles.airmiles);
  }

  // Both must be set before the first quote; the name appears in the error text.
  beforeEach(() => {
    G.gblRedeemingPoints = true;
    G.gblSettings.FQTVpointsName = 'Ardenne Points';
  });

  // One point short is the nearest failing balance. Unlike the refusals above, the call resolves:
  // the error is pending while booking and amount stay set.
  test('a balance below the points needed is an error, the quote is kept', async () => {
    const needed = await required();
    G.gblFqtvBalance = needed - 1;
    const quote = await searchSaveBooking(oneWay());
    expect(G.gblErrorMsg).toBe(
      'You do not have enough Ardenne Points to pay for this booking\n' +
        `Balance = ${needed - 1}, \nArdenne Points required = ${needed}`,
    );
    expect(G.gblPnrModel).toBe(quote);
    expect(G.gblPayable).not.toBe('');
  });

  // The boundary itself: a balance equal to the price must pass, so the comparison has to be
  // strict.
  test('a balance equal to the points needed is enough', async () => {
    G.gblFqtvBalance = await required();
    await searchSaveBooking(oneWay());
    expect(G.gblErrorMsg).toBe('');
  });
});

// The last request is noted beforehand and must be unchanged afterwards, which shows that the
// refusal comes from the client. It carries the same kind as a code that ORU turns down.
test('a promotion code with a command separator is refused before anything is sent', async () => {
  const before = await standin.lastRequest();
  const e = await refusal(searchSaveBooking(oneWay({}, 'SPRING^XI')));
  expect(e.kind).toBe('promotionRefused');
  expect(await standin.lastRequest()).toEqual(before);
});
