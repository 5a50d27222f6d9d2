import { addCreditCard, addFareStore, addFg, refreshBooking, sendEmailConfirmation } from './oruCommands';
import { CommandFieldError, fieldMessage } from './commandFields';
import { G } from '../data/globals';
import { PnrModel } from '../data/models/pnr';
import { withMemoryStore } from '../test/memoryStore';
import { withStandin } from '../test/standin';

/**
 * Taken from the field module rather than typed out, so a rewording there needs no change here.
 */
const badReferenceMessage = fieldMessage('bookingReference');

const standin = withStandin({ login: true });
const store = withMemoryStore();

const lastCommand = async () => (await standin.lastCommand()).command;
const lastRequestText = async () => JSON.stringify(await standin.lastRequest());

describe('fixed command texts', () => {
  test.each([
    ['', 'fg^'],
    ['EUR', 'fg/EUR^'],
  ])('the fare quote for currency %j is %j', (currency, cmd) => {
    // An empty currency also drops the slash. Both forms end in "^", so the next step can be
    // appended directly.
    expect(addFg(currency)).toBe(cmd);
  });

  test('the fare store', () => {
    expect(addFareStore()).toBe('fs1^');
  });

  test.each([
    ['GBP', 120.5, 'VI', 'MKGBP120.50(VI)'],
    ['NGN', 7, 'MC', 'MKNGN7.00(MC)'],
    ['EUR', 99.999, 'VI', 'MKEUR100.00(VI)'],
  ])('a card payment of %s %s by %s starts %j', (currency, amount, provider, head) => {
    // The amount goes through toFixed(2), which pads and rounds: 7 becomes 7.00, and 99.999
    // carries over to 100.00.
    expect(addCreditCard(currency, amount, provider)).toBe(head);
  });

  test.each([NaN, Infinity])('an amount of %s is refused', (amount) => {
    // toFixed would turn these into the words "NaN" and "Infinity", so the finite check has to
    // come before any text is built.
    expect(() => addCreditCard('GBP', amount, 'VI')).toThrow('No amount to charge');
  });

  // Each bad value holds a character with a meaning in the command line: "EUR^*QX4T7M" would end
  // the fare quote and add a booking display after it. The calls are wrapped in functions so that
  // the throw happens inside expect.
  test.each([
    ['a fare currency', () => addFg('EUR^*QX4T7M')],
    ['a card currency', () => addCreditCard('GB/', 10, 'VI')],
    ['a card provider', () => addCreditCard('GBP', 10, 'VI)/4111')],
  ])('%s outside its list is refused', (_what, build) => {
    expect(build).toThrow(CommandFieldError);
  });
});

describe('sendEmailConfirmation', () => {
  // sendEmailConfirmation reads nothing but the reference from the model, so an otherwise fresh
  // one is enough.
  const booking = (rloc: string) => {
    const model = new PnrModel();
    model.pNR.RLOC = rloc;
    return model;
  };

  test.each([
    ['en', '*QX4T7M^EZRE'],
    ['', '*QX4T7M^EZRE'],
    ['ar', '*QX4T7M^EZRE[PLANG=ar]'],
    ['sv', '*QX4T7M^EZRE[PLANG=sv]'],
  ])('language %j sends %j', async (language, cmd) => {
    // The language is read from this global when the call starts, so it has to be set first.
    // English and an empty language both leave the PLANG part out.
    G.gblLanguage = language;
    await sendEmailConfirmation(booking('QX4T7M'));
    expect(await lastCommand()).toBe(cmd);
  });

  test('a failed call is printed, not thrown', async () => {
    await standin.scenario({ httpStatus: 500, faultOn: ['command'] });
    await expect(sendEmailConfirmation(booking('QX4T7M'))).resolves.toBeUndefined();
  });

  test('a stored language that is no language code sends nothing', async () => {
    // Put in unchecked, this would close the bracket early and give "[PLANG=sv]^XI^E[]", which
    // carries two extra commands. The check throws while the text is being built, before anything
    // is sent, and the catch only logs it.
    G.gblLanguage = 'sv]^XI^E[';
    const before = await lastRequestText();
    await sendEmailConfirmation(booking('QX4T7M'));
    expect(await lastRequestText()).toBe(before);
  });

  test('a booking whose reference is not plain sends nothing', async () => {
    const before = await lastRequestText();
    await sendEmailConfirmation(booking('QX4T7M^XI'));
    expect(await lastRequestText()).toBe(before);
  });
});

describe('refreshBooking', () => {
  test('the booking becomes current and is stored, then its travel-document status is asked for', async () => {
    // Left unawaited at first, because the reference must become current synchronously, before the
    // fetch has answered.
    const done = refreshBooking('QX4T7M');
    expect(G.gblCurrentRloc).toBe('QX4T7M');
    await done;
    expect(G.gblPnrModel?.pNR.RLOC).toBe('QX4T7M');
    expect(await lastCommand()).toBe('DSP/QX4T7M');
    // Polled, so the test does not depend on the store write being finished when the refresh ends.
    await vi.waitFor(async () => expect((await store().getPnr('QX4T7M')).deleteRecord).toBe(0));
  });

  test('a booking the server does not know sets the pending error and asks for no status', async () => {
    await refreshBooking('ZZ9ZZ9');
    expect(G.gblErrorTitle).toBe('ERROR');
    expect(G.gblErrorMsg).toBe('ERROR - RECORD NOT FOUND -');
    // The last command is still the booking fetch: an unsuccessful reply returns before the status
    // request is reached.
    expect(await lastCommand()).toBe('*ZZ9ZZ9[MMB]~x');
  });

  test('a push message naming something else than a reference is refused with a message', async () => {
    const before = await lastRequestText();
    await refreshBooking('QX4T7M[MMB]^XI^E');
    expect(await lastRequestText()).toBe(before);
    expect(G.gblErrorTitle).toBe('ERROR');
    expect(G.gblErrorMsg).toBe(badReferenceMessage);
    // The reference is checked before it is made current, so refused text never replaces the
    // current booking.
    expect(G.gblCurrentRloc).toBe('');
  });

  test('a failed fetch ends the refresh quietly', async () => {
    await standin.scenario({ httpStatus: 500, faultOn: ['command'] });
    await expect(refreshBooking('QX4T7M')).resolves.toBeUndefined();
    // A rejected fetch takes the second handler of then, which sets no error, unlike a reply
    // saying that the record is unknown.
    expect(G.gblErrorMsg).toBe('');
    expect(G.gblPnrModel).toBeNull();
  });
});
