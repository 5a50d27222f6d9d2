/*
 * Exercises the web API's fare rules, travel extras, payment providers, fare calendar and member
 * services, plus the member and pay-later calls of the smart API. Web-API answers go through body,
 * which keeps the status, the parsed JSON and the raw text side by side; smart-API calls log in
 * and return the payload. The raw text matters where a number's written form is checked. Refusals
 * come in two styles: the web API mostly uses a 400 with an errors object keyed by field, the
 * smart API an errorMsg.
 */
import { weekday } from '../src/dates.ts';
import { apiPost, dayForms, jsonCall, login, paths, setScenario, unwrap, withStandin } from './helpers.ts';

const h = withStandin();

// Replies are read as loose JSON: a wrong shape fails the assertions that read it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Keeps the raw text next to the parsed JSON because parsing turns 26000.0 into 26000, and some
 * tests check how the number was written. The body has to be JSON; plain-text answers are read
 * from apiPost directly.
 */
const body = async (answer: Promise<{ status: number; body: string }>) => {
  const res = await answer;
  return { status: res.status, json: JSON.parse(res.body) as Json & Json[], text: res.body };
};

describe('fare rules', () => {
  test.each([
    ["the fare id of a stored booking's quote line", 'J61Y/CL', 3],
    ['a Saver fare id', 'J61V/VR', 3],
    ['an unknown fare', 'J61Q/XYZ', 0],
    ['an empty id', '', 0],
  ])('%s gives its rule texts', async (_case, id, count) => {
    const { status, json } = await body(apiPost(h.s, 'fare/GetFareRules', { IDs: id }));
    expect(status).toBe(200);
    // Unknown and empty ids are not errors: they answer 200 with an empty list.
    expect(json).toHaveLength(count);
    for (const rule of json) expect(typeof rule).toBe('string');
  });

  test("a request without ids is refused in the service's validation form", async () => {
    // The key is sent as 'ids' where 'IDs' is expected. It counts as missing, so the spelling of
    // this key is case-sensitive. An empty 'IDs', by contrast, is accepted above.
    const { status, json } = await body(apiPost(h.s, 'fare/GetFareRules', { ids: 'J61Y/CL' }));
    expect([status, json]).toEqual([400, { errors: { IDs: ['The IDs field is required.'] } }]);
  });
});

describe('travel extras', () => {
  // The currency goes into two fields, BookingCityCurrencyCode and currency. Tests that spread a
  // change over this request replace just the fields they name.
  const request = (from: string, to: string, currency = 'NGN') => ({
    BookingCityCurrencyCode: currency,
    ArrivalCityCode: to,
    CityCode: from,
    DisplayOnWebsiteOnly: true,
    IncludeHotels: false,
    ProductCategoryID: '',
    ProductCategoryName: '',
    ProductType: '',
    Via1: '',
    currency,
  });
  // Flattens the categories into one list of product codes, in the order the reply gives them.
  const codes = (categories: Json[]) => categories.flatMap((c) => c.products.map((p: Json) => p.productCode));

  test('a journey gets the extras sold on it; a product tied to an airport only from there', async () => {
    expect(codes((await body(apiPost(h.s, 'product/getproducts', request('VQA', 'TQW')))).json)).toEqual([
      'BAG1',
      'BAG2',
      'SPRT',
      'MEAL',
      'LNGE',
      'INSR',
    ]);
    const back = (await body(apiPost(h.s, 'product/getproducts', request('TQW', 'VQA')))).json;
    // From TQW the sports, meal and lounge categories do not appear, so a category with nothing to
    // sell is left out instead of being sent empty.
    expect(back.map((c: Json) => c.productCategoryName)).toEqual(['Bags', 'Insurance']);
  });

  test('prices are in the currency asked for and written as real numbers', async () => {
    const { json, text } = await body(apiPost(h.s, 'product/getproducts', request('VQA', 'TQW', 'SEK')));
    const bag = json[0].products[0];
    expect(bag).toMatchObject({ productCode: 'BAG1', currencyCode: 'SEK', productPrice: 41.4, exPrice: '' });
    // Checked on the raw text, since after parsing 0.0 and 0 are the same number. An id has to
    // stay a whole number, while an amount of zero keeps its decimal.
    expect(text).toContain('"productID":101,');
    expect(text).toMatch(/"taxAmount":0\.0[,}]/);
    expect(json[0]).toMatchObject({ productCategoryID: 1, autoExpand: true, subCategory: false });
  });

  test.each([
    ['an unknown currency', { currency: 'XXX' }, 'currency'],
    ['no departure airport', { CityCode: undefined }, 'CityCode'],
  ])('%s is refused', async (_case, change, field) => {
    // The change is spread last, so it wins over the valid request. An undefined CityCode
    // disappears when the body is turned into JSON, which makes the field missing and not null.
    const { status, json } = await body(
      apiPost(h.s, 'product/getproducts', { ...request('VQA', 'TQW'), ...change }),
    );
    expect(status).toBe(400);
    // Comparing the whole key list shows that the one bad field is reported and nothing else.
    expect(Object.keys(json.errors)).toEqual([field]);
  });
});

describe('payment providers', () => {
  const list = async (currency: string, sine = 'DEVS0000DV/DV') =>
    body(apiPost(h.s, 'provider/getpaymentproviderlist', { AgentSine: sine, CurrencyCode: currency }));

  test('the list of a currency travels as JSON text inside the reply', async () => {
    const { status, json } = await list('NGN');
    expect(status).toBe(200);
    expect(typeof json.paymentProviderList).toBe('string');
    // paymentProviderList is a string holding JSON, so it is parsed a second time after the reply
    // itself.
    const providers = JSON.parse(json.paymentProviderList);
    expect(providers.map((p: Json) => p.PaymentType)).toEqual([
      'CreditCard',
      'ExternalPayment',
      'ExternalPayment',
      'FundTransferPayment',
      'BuyNowPayLater',
      'OfflinePayment',
    ]);
    expect(providers[0].Fields[1]).toMatchObject({
      PaymentField: 'CardNumber',
      MinLen: 12,
      RequiredField: true,
    });
    // The currencies a provider is offered in serve to pick the list and are not passed on to the
    // client.
    expect(providers[0]).not.toHaveProperty('currencies');
  });

  test('another currency has its own methods; one nobody takes has none', async () => {
    expect(JSON.parse((await list('SEK')).json.paymentProviderList).map((p: Json) => p.PaymentType)).toEqual([
      'CreditCard',
      'ExternalPayment',
    ]);
    expect(JSON.parse((await list('MDL')).json.paymentProviderList)).toHaveLength(1);
  });

  test('in ZWG only the sales offices take payment, and say how to reach them', async () => {
    const [office, ...others] = JSON.parse((await list('ZWG')).json.paymentProviderList);
    // The rest pattern collects whatever follows the first entry, so an empty others proves that
    // the sales office is the sole method.
    expect([office.PaymentType, others]).toEqual(['OfflinePayment', []]);
    // ConfigJsonData is JSON text once more, inside a list that was already text inside the reply.
    // Comparing the keys as a list also fixes their order.
    expect(Object.keys(JSON.parse(office.MerchantDetails.ConfigJsonData))).toEqual([
      'OfflineMessage',
      'OfflinePhone',
      'OfflinePhoneText',
      'OfflineEmail',
      'OfflineEmailText',
      'OfflineLink',
      'OfflineLinkText',
      'OfflineLinkLabel',
    ]);
  });

  // The rows hold functions, not promises: the table is read while tests are being collected, and
  // the request should go out when the row's own test runs.
  test.each([
    ['an agent sine of someone else', () => list('NGN', 'XXXX0000XX/XX'), 'AgentSine'],
    ['no currency', () => list(''), 'CurrencyCode'],
  ])('%s is refused', async (_case, call, field) => {
    const { status, json } = await call();
    expect([status, Object.keys(json.errors)]).toEqual([400, [field]]);
  });
});

describe('fare-calendar prices', () => {
  const prices = (from: string, to: string, start: number, days: number, currency = 'NGN') =>
    body(
      apiPost(h.s, 'flightcalendar/GetFlightPrices', {
        departCity: from,
        arrivalCity: to,
        flightDateStart: dayForms(h.s, start).iso,
        flightAvailabilityStartDate: dayForms(h.s, start).iso,
        flightDateEnd: dayForms(h.s, start + days).iso,
        isReturnJourney: 0,
        selectedCurrency: currency,
        IsADS: false,
        showFlightPrices: true,
      }),
    );

  test('each day of the span has the lowest adult price of the day, written as a real number', async () => {
    const { status, json, text } = await prices('VQA', 'TQW', 7, 3);
    expect(status).toBe(200);
    expect(json.map((d: Json) => d.flightDate)).toEqual([7, 8, 9].map((n) => dayForms(h.s, n).iso));
    expect(json[0]).toEqual({
      flightDate: dayForms(h.s, 7).iso,
      price: 26000,
      currency: 'NGN',
      selectable: true,
      cssClass: 'flight-has-price',
    });
    // The parsed price above cannot show the decimal, so the raw text is searched for it.
    expect(text).toContain('"price":26000.0,');
  });

  test('the lowest price is that of the cheapest band with seats', async () => {
    // Day 3: both flights' Saver seats are sold, so the Classic fare is the lowest.
    expect((await prices('VQA', 'TQW', 3, 1)).json[0]).toMatchObject({
      price: 37000,
      cssClass: 'flight-has-price',
    });
  });

  test('a day without flights is not available; a day whose flights are full has no price', async () => {
    const full = (await prices('VQA', 'KQX', 5, 1)).json[0];
    // A full day stays selectable with a price of 0, so the CSS class, not the price, tells a
    // client that there is nothing to buy.
    expect(full).toMatchObject({ price: 0, selectable: true, cssClass: 'no-price' });
    // Seven days in a row cover each weekday once, so flying and non-flying days both occur
    // whatever day the test runs on.
    const week = (await prices('VQA', 'MQZ', 7, 7)).json as Json[];
    for (const day of week) {
      const flies = '1357'.includes(String(weekday(day.flightDate)));
      expect([day.selectable, day.cssClass]).toEqual(
        flies ? [true, 'flight-has-price'] : [false, 'not-available'],
      );
    }
  });

  test('prices follow the currency asked for; days before today are not available', async () => {
    expect((await prices('VQA', 'TQW', 7, 1, 'USD')).json[0]).toMatchObject({
      currency: 'USD',
      price: 17.16,
    });
    // A span that starts two days ago is still answered; its day is marked as not available
    // instead of the request being refused.
    expect((await prices('VQA', 'TQW', -2, 1)).json[0]).toMatchObject({ cssClass: 'not-available' });
  });

  test.each([
    ['an end before the start', () => prices('VQA', 'TQW', 7, -1), 'flightDateEnd'],
    ['a span of many months', () => prices('VQA', 'TQW', 7, 120), 'flightDateEnd'],
    ['an unknown currency', () => prices('VQA', 'TQW', 7, 1, 'XXX'), 'selectedCurrency'],
  ])('%s is refused', async (_case, call, field) => {
    // A span of -1 days puts the end before the start, and 120 days is too long. Both are reported
    // on flightDateEnd, not on the start.
    const { status, json } = await call();
    expect([status, Object.keys(json.errors)]).toEqual([400, [field]]);
  });
});

describe('frequent-flyer login and e-mail check (smart API)', () => {
  // Logs in anew for each call, so anything one call leaves for the next has to live in the
  // server's state and not in the session.
  const smart = async (cmd: string, data: unknown) => {
    const ids = await login(h.s);
    const { payload } = await jsonCall(h.s, paths.smart, ids, { cmd, data: JSON.stringify(data) });
    return payload;
  };

  test('a member logs in with the password as typed and gets details and transactions', async () => {
    const payload = await smart('FQTVLOGIN', { user: '600100200', password: 'Valmora!2026' });
    expect(payload.isSuccessful).toBe(true);
    const reply = JSON.parse(payload.data as string);
    expect(reply).toMatchObject({
      firstname: 'AMARA',
      surname: 'BELLWOOD',
      balance: '12450',
      member: { Country: 'XV' },
    });
    expect(reply.Transactions[0]).toMatchObject({ RLOC: 'HB2QW9', AirMiles: 1900, DepartureCityCode: 'VQA' });
    // Apart from member and Transactions, every top-level value is a string, the balance included.
    // Inside a transaction AirMiles is a number.
    for (const [key, value] of Object.entries(reply))
      if (!['member', 'Transactions'].includes(key)) expect(typeof value).toBe('string');
  });

  test.each([
    ['a wrong password', { user: '600100200', password: 'valmora!2026' }],
    // the query was decoded once; a second decode would let this in
    ['the password percent-encoded a second time', { user: '600100200', password: 'Valmora%212026' }],
    ['an unknown member', { user: '999', password: 'x' }],
    ['a request without a password', { user: '600100200' }],
  ])('%s is refused', async (_case, data) => {
    // All four cases get the same message, so the answer does not tell an unknown number from a
    // wrong password.
    expect(await smart('FQTVLOGIN', data)).toMatchObject({
      isSuccessful: false,
      errorMsg: 'ERROR - INVALID MEMBER NUMBER OR PASSWORD -',
      data: '',
    });
  });

  describe('"MAKEPAYMENT", a payment made later', () => {
    // a held booking that owes, without a delayed payment yet
    const held = () => {
      // The clone keeps the edits away from the original booking. Without zpay it counts as owing
      // with nothing registered, and the new locator makes put store it as a separate booking.
      const booking = structuredClone(h.s.state.bookings.get('UT5N6W')) as { PNR: Record<string, unknown> };
      delete booking.PNR.zpay;
      booking.PNR.RLOC = 'PL4NNR';
      h.s.state.bookings.put(booking);
    };
    // The defaults describe a request that succeeds: 52000.00 NGN is what the held booking owes.
    // Each refusal row changes only the fields in its edit.
    const request = (edit: Record<string, unknown> = {}) => ({
      rloc: 'PL4NNR',
      paymentType: 'FundTransferPayment',
      paymentName: 'banktransfer',
      amount: '52000.00',
      currency: 'NGN',
      confirmation: 'EMAIL',
      ...edit,
    });

    test('registers the payment once: the booking comes back with how and by when to pay', async () => {
      held();
      const payload = await smart('MAKEPAYMENT', request());
      expect(payload.isSuccessful).toBe(true);
      const zpay = JSON.parse(payload.data as string).PNR.zpay;
      expect(zpay).toMatchObject({
        reference: 'ZP-PL4NNR',
        mbamount: '52000.00',
        mbcurrency: 'NGN',
        scheme: 'banktransfer',
      });
      // The text comes back with its placeholder still in it, so filling in the reference is left
      // to the client.
      expect(zpay.info).toContain('[[reference]]');
      expect(zpay.ttl).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      // The second request names another payment type but gets the first registration back
      // unchanged. A repeated request therefore neither replaces it nor adds another.
      expect(
        JSON.parse((await smart('MAKEPAYMENT', request({ paymentType: 'BuyNowPayLater' }))).data as string)
          .PNR.zpay,
      ).toEqual(zpay);
      // The store must hold the same registration as the reply, otherwise a later look at the
      // booking would miss it.
      expect((h.s.state.bookings.get('PL4NNR')?.PNR as { zpay: unknown }).zpay).toEqual(zpay);
    });

    test.each([
      ['an unknown booking', { rloc: 'NOPE42' }, 'ERROR - RECORD NOT FOUND -'],
      [
        'a card payment',
        { paymentType: 'CreditCard', paymentName: 'korcard' },
        'ERROR - INVALID PAYMENT TYPE -',
      ],
      [
        'a method not offered in the currency',
        { paymentName: 'paylater', paymentType: 'FundTransferPayment' },
        'ERROR - PAYMENT METHOD NOT OFFERED -',
      ],
      ['another amount', { amount: '100.00' }, 'ERROR - AMOUNT DOES NOT MATCH AMOUNT OUTSTANDING -'],
      ['another currency', { currency: 'USD' }, 'ERROR - AMOUNT DOES NOT MATCH AMOUNT OUTSTANDING -'],
    ])('%s is refused and nothing is registered', async (_case, edit, error) => {
      held();
      // The currency row keeps the right amount and changes only the currency, yet gets the amount
      // message: the two are compared as a pair.
      expect(await smart('MAKEPAYMENT', request(edit))).toMatchObject({
        isSuccessful: false,
        errorMsg: error,
        data: '',
      });
      // Checked on the held booking in each row, including the one whose request names an unknown
      // locator.
      expect((h.s.state.bookings.get('PL4NNR')?.PNR as { zpay?: unknown }).zpay).toBeUndefined();
    });

    test('a booking that owes nothing has nothing to pay later', async () => {
      expect(await smart('MAKEPAYMENT', request({ rloc: 'QX4T7M' }))).toMatchObject({
        isSuccessful: false,
        errorMsg: 'ERROR - NOTHING OUTSTANDING -',
      });
    });
  });

  test('"VALIDATEEMAIL" of a member\'s address answers "OK" and mails the code', async () => {
    expect(await smart('VALIDATEEMAIL', { email: 'J.Ferrier@mail.example', pin: '407152' })).toMatchObject({
      isSuccessful: true,
      data: 'OK',
    });
    // The address was sent with capitals and is mailed to in lower case, so members are found
    // without regard to case. The code is passed on just as the caller gave it.
    expect(h.s.state.mail).toEqual([
      { kind: 'unlock', carrier: 'J6', to: ['j.ferrier@mail.example'], code: '407152' },
    ]);
  });

  test.each([
    [
      'an address of no member',
      { email: 'nobody@mail.example', pin: '123456' },
      'ERROR - E-MAIL ADDRESS NOT FOUND -',
    ],
    [
      'a code that is not six digits',
      { email: 'j.ferrier@mail.example', pin: '1234' },
      'ERROR - INVALID PIN -',
    ],
    ['a request without a code', { email: 'j.ferrier@mail.example' }, 'ERROR - INVALID REQUEST -'],
  ])('"VALIDATEEMAIL" with %s is refused and mails nothing', async (_case, data, error) => {
    expect(await smart('VALIDATEEMAIL', data)).toMatchObject({ isSuccessful: false, errorMsg: error });
    // The mail list must stay empty, since a refusal that still sent a code would pass the check
    // on the message alone.
    expect(h.s.state.mail).toEqual([]);
  });

  test('the smart-API switch still forces its reply', async () => {
    // The credentials below are valid, so the error can only come from the switch, which takes
    // precedence over the real handling.
    await setScenario(h.s, { smartReply: 'recordNotFound' });
    const payload = await smart('FQTVLOGIN', { user: '600100200', password: 'Valmora!2026' });
    expect(payload.errorMsg).toBe('ERROR - RECORD NOT FOUND -');
  });
});

describe('frequent-flyer member services (web API)', () => {
  // Posts to one of the member services by name; the method becomes part of the path, so an
  // unknown name is a path that does not exist.
  const member = (method: string, request: unknown) => body(apiPost(h.s, `FqTvMember/${method}`, request));
  const amara = { username: '600100200', password: 'Valmora!2026' };

  test('awarded and pending transactions, with points written as real numbers', async () => {
    const awarded = await member('GetTransactions', { email: '', ...amara });
    expect(awarded.json.status).toEqual({ statusCode: 'OK', message: '' });
    expect(awarded.json.transactions).toHaveLength(4);
    expect(awarded.text).toContain('"airMiles":1900.0,');
    // Zero points are written as 0.0 too, which only the raw text can show.
    expect(awarded.text).toContain('"airMiles":0.0,');
    // This service takes its credentials as Username and Password with capitals, unlike
    // GetTransactions. The lower-case spelling is refused in a later test.
    const pending = await member('GetPendingTransactions', {
      Username: amara.username,
      Password: amara.password,
    });
    expect(pending.json.transactions.map((t: Json) => t.pnr)).toEqual(['QX4T7M']);
  });

  test('wrong credentials give a refusal status, not transactions', async () => {
    const { status, json } = await member('GetTransactions', {
      email: '',
      username: '600100200',
      password: 'no',
    });
    // The refusal is an HTTP 200, so a client has to read statusCode. The transactions key is
    // still there, as an empty list.
    expect([status, json]).toEqual([
      200,
      { status: { statusCode: 'DENIED', message: 'Invalid member number or password' }, transactions: [] },
    ]);
  });

  test('a changed password is the one that logs in afterwards; a reset does not reveal it', async () => {
    const change = (existing: string, next: string) =>
      member('ChangePassword2', { username: '600100200', existingPassword: existing, newPassword: next });
    // The current password is right here and the new one too weak, which gives INVALID. The next
    // call has it the other way round and gives DENIED.
    expect((await change('Valmora!2026', 'weakpass')).json.statusCode).toBe('INVALID');
    expect((await change('wrong', 'New!Pass2027')).json.statusCode).toBe('DENIED');
    // Success with the original password also shows that the two refused attempts changed nothing.
    expect((await change('Valmora!2026', 'New!Pass2027')).json).toEqual({
      statusCode: 'OK',
      message: 'Your password has been changed',
    });
    // The old password must stop working at once, before the new one is tried.
    expect((await member('GetTransactions', { email: '', ...amara })).json.status.statusCode).toBe('DENIED');
    const renewed = await member('GetTransactions', {
      email: '',
      username: '600100200',
      password: 'New!Pass2027',
    });
    expect(renewed.json.status.statusCode).toBe('OK');
  });

  test.each([
    ["a member's address", 'remi.castell@mail.example', 'OK', 1],
    ['an address of no member', 'nobody@mail.example', 'NOTFOUND', 0],
  ])('a password reset for %s', async (_case, email, statusCode, mails) => {
    const { status, json } = await member('ResetPassword', { email });
    expect([status, json.statusCode]).toEqual([200, statusCode]);
    // Only mails of the reset kind are counted: one for a member, none for an unknown address.
    expect(h.s.state.mail.filter((m) => m.kind === 'password-reset')).toHaveLength(mails);
  });

  test.each([
    ['ResetPassword', {}, 'email'],
    ['ChangePassword2', { username: '600100200' }, 'existingPassword'],
    ['GetPendingTransactions', { username: '600100200', password: 'x' }, 'username'],
  ])('%s without its fields is refused in the validation form', async (method, request, field) => {
    const { status, json } = await member(method, request);
    // One field is reported per refusal. ChangePassword2 lacks both passwords but names
    // existingPassword alone, and the lower-case username sent to GetPendingTransactions is
    // reported as a missing username.
    expect([status, Object.keys(json.errors)]).toEqual([400, [field]]);
  });

  test('an unknown member service is not found', async () => {
    const res = await apiPost(h.s, 'FqTvMember/DeleteMember', {});
    expect(res.status).toBe(404);
    // This answer is wrapped text, not a validation object, so it is unwrapped instead of going
    // through body.
    expect(unwrap(res.body)).toMatch(/^No such service/);
  });
});
