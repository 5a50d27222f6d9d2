/*
 * Checks the payment provider request and the tolerant reading of its reply. Replies are built by
 * encoding the provider list as text and placing that text in an outer JSON body, so damage can be
 * placed at either level. The cases then separate how far an error spreads: a bad field stops that
 * field, a bad provider key stops that provider, and an unreadable list or body replaces the whole
 * result with one blank provider.
 */
import fc from 'fast-check';
import { malformed } from '../../test/jsonMutations';
import { GetProvidersMsg, PaymentField, Provider, Providers } from './providers';
import list from './fixtures/providers.json';

const log = vi.fn();
beforeEach(() => log.mockClear());

// The reply carries the list as JSON text inside the body.
const body = (providers: unknown) => JSON.stringify({ paymentProviderList: JSON.stringify(providers) });
/**
 * Matches on two blank names and leaves the other members of the provider unchecked.
 */
const blankProvider = () => expect.objectContaining({ paymentType: '', paymentSchemeName: '' });

test('the request writes the agent sign and the currency, in that order', () => {
  expect(Object.entries(new GetProvidersMsg('ABCD1234EF/GH', 'GBP').toJson())).toEqual([
    ['AgentSine', 'ABCD1234EF/GH'],
    ['CurrencyCode', 'GBP'],
  ]);
});

// An empty currency in use falls back to the outstanding one, giving NOK; with SEK in use, NOK is
// ignored.
test('the payment request takes the agent sign and the currency in use, else the outstanding one', () => {
  expect(GetProvidersMsg.forPayment('WXYZ9876AB/CD', '', 'NOK').toJson()).toEqual({
    AgentSine: 'WXYZ9876AB/CD',
    CurrencyCode: 'NOK',
  });
  expect(GetProvidersMsg.forPayment('WXYZ9876AB/CD', 'SEK', 'NOK').currencyCode).toBe('SEK');
});

test('the fixture gives each provider with its fields and merchant data', () => {
  const [card, desk] = Providers.fromJson(body(list), log).paymentProviderList;
  expect([card.paymentType, card.paymentSchemeName, card.paymentSchemeDisplayName]).toEqual([
    'CreditCard',
    'VISA',
    'Visa card',
  ]);
  expect(card.merchantDetails).toBeUndefined();
  expect(card.fields.paymentFields.map((f) => [f.paymentField, f.minLen, f.maxLen, f.requiredField])).toEqual(
    [
      ['CardNumber', 12, 19, true],
      ['CardType', 0, 4, false],
    ],
  );
  expect(card.fields.paymentFields[1].fieldOptions).toBe('VISA,MC');
  // The merchant configuration stays JSON text; it is not parsed into an object.
  expect(desk.merchantDetails!.configJsonData).toBe('{"deadlineHours":24}');
  expect(desk.fields.paymentFields).toEqual([]);
  expect(log).not.toHaveBeenCalled();
});

// One element that is not an object costs the whole list, including the valid provider before it.
// The failure is logged once per reply and nothing is thrown.
describe('replies that cannot be read give one blank provider, logged', () => {
  test.each([
    ['the list as an array instead of text', JSON.stringify({ paymentProviderList: list })],
    ['a body that is not JSON', '<html>502</html>'],
    ['a body without the list', '{}'],
    ['list text that is not JSON', JSON.stringify({ paymentProviderList: '[{' })],
    ['a list element that is not an object', body([list[0], 'cash'])],
  ])('%s', (_name, text) => {
    const providers = Providers.fromJson(text, log).paymentProviderList;
    expect(providers).toEqual([blankProvider()]);
    expect(providers[0].fields.paymentFields).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

// An empty list is a valid answer and stays empty, unlike an unreadable one, which yields a blank
// provider.
test('the list text "[]" gives no providers', () => {
  expect(Providers.fromJson(JSON.stringify({ paymentProviderList: '[]' })).paymentProviderList).toEqual([]);
});

test('a provider without "Fields" keeps one blank field', () => {
  const [field] = Provider.fromJson({ PaymentType: 'FundTransferPayment' }).fields.paymentFields;
  expect(field).toEqual(new PaymentField());
});

// MinLen was read before the bad MaxLen and keeps 12, as does the label. The required flag is true
// in the fixture, so false here shows that reading stopped before it.
test('a length given as text stops that field only; the other fields are read normally', () => {
  const fields = [{ ...list[0].Fields[0], MaxLen: '20' }, list[0].Fields[1]];
  const [bad, good] = Provider.fromJson({ ...list[0], Fields: fields }, 'Provider', log).fields.paymentFields;
  expect([bad.minLen, bad.maxLen, bad.requiredField, bad.defaultLabel]).toEqual([
    12,
    0,
    false,
    'Card number',
  ]);
  expect([good.paymentField, good.maxLen]).toEqual(['CardType', 4]);
  expect(log.mock.calls[0][0]).toContain('MaxLen');
});

// The names read before the bad key are kept, and the provider's fields fall back to the single
// blank one. The second provider is read as usual.
test.each([
  ['a display name given as a number', { PaymentSchemeDisplayName: 5 }, ['CreditCard', 'VISA', '']],
  ['"Fields" given as one object', { Fields: list[0].Fields[0] }, ['CreditCard', 'VISA', 'Visa card']],
])('%s stops that provider there and keeps it in the list', (_name, patch, expected) => {
  const [provider, next] = Providers.fromJson(body([{ ...list[0], ...patch }, list[1]])).paymentProviderList;
  expect([provider.paymentType, provider.paymentSchemeName, provider.paymentSchemeDisplayName]).toEqual(
    expected,
  );
  expect(provider.fields.paymentFields).toHaveLength(1);
  expect(next.paymentSchemeName).toBe('CASHDESK');
});

// The callback returns nothing, so a run fails only by throwing. Mutating the list and the wrapper
// separately reaches both decoding levels, since a damaged wrapper may hide the list inside it.
test('malformed provider lists and bodies never throw', () => {
  const outer = { paymentProviderList: JSON.stringify(list) };
  fc.assert(
    fc.property(malformed(list), malformed(outer), (inner, wrapper) => {
      Providers.fromJson(body(inner));
      Providers.fromJson(JSON.stringify(wrapper));
    }),
    { numRuns: 300 },
  );
});
