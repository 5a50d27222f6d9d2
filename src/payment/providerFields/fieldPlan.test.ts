/*
 * Builds providers from server-style JSON and checks the plans that fieldPlans makes of them.
 * Going through Provider.fromJson means the mapping of the server's key names is exercised as
 * well. The helpers make a field record, turn records into plans, and take the params out of a
 * shown plan.
 */
import { Provider } from '../../data/models/providers';
import { fieldPlans, type FieldPlan } from './fieldPlan';

const field = (PaymentField: string, more: Record<string, unknown> = {}) => ({
  PaymentField,
  DefaultLabel: PaymentField + ' label',
  MaxLen: 30,
  RequiredField: true,
  ...more,
});
const plansOf = (...fields: Record<string, unknown>[]) =>
  fieldPlans(Provider.fromJson({ PaymentType: 'ExternalPayment', PaymentSchemeName: 'p', Fields: fields }));
/**
 * Null for a plan that is not shown, so the optional chaining in the tests yields undefined and
 * the expectation fails instead of the access throwing.
 */
const shown = (plan: FieldPlan) => (plan.kind === 'shown' ? plan.params : null);

test('each field by its name: input kind, or hidden, or unsupported, in the provider order', () => {
  const plans = plansOf(
    field('CardType', { FieldOptions: 'Personal,Corporate' }),
    field('MobileNumber'),
    field('BillingAddressCountryCodes'),
    field('Nickname'),
    field('PaymentReference'),
  );
  expect(plans.map((p) => (p.kind === 'shown' ? p.params.fieldType : p.kind))).toEqual([
    'choice',
    'hidden',
    'country',
    'unsupported',
    'text',
  ]);
  expect(shown(plans[0])?.options).toEqual(['Personal', 'Corporate']);
});

test('options are split at commas as they stand', () => {
  expect(shown(plansOf(field('CardType', { FieldOptions: 'Personal, Corporate' }))[0])?.options).toEqual([
    'Personal',
    ' Corporate',
  ]);
});

test.each<[string, number, number | null]>([
  ['a length of 0 is no limit', 0, null],
  ['a length is kept', 12, 12],
])('%s', (_, maxLen, limit) => {
  expect(shown(plansOf(field('CardHolder', { MaxLen: maxLen }))[0])?.maxLength).toBe(limit);
});

// A length of 0 means no limit and falls back to 19, 40 is cut to 19, and 16 is below the cap and
// stays.
test.each<[number, number]>([
  [0, 19],
  [40, 19],
  [16, 16],
])('a card number of length %i takes at most %i', (maxLen, limit) => {
  expect(shown(plansOf(field('CardNumber', { MaxLen: maxLen }))[0])?.maxLength).toBe(limit);
});

// Filtering goes character by character without trimming, so the blank before the dropped "2^"
// remains.
test.each<[string, string, string]>([
  ['CardHolder', 'Åse Smith-Jones 2^', 'Åse Smith-Jones '],
  ['BillingAddressPostZipCode', 'EP1-2AB!', 'EP1-2AB'],
])('%s drops what it does not take', (name, typed, kept) => {
  expect(shown(plansOf(field(name))[0])?.filter?.(typed)).toBe(kept);
});

test('a provider without fields, or with a blank record only, shows none', () => {
  expect(plansOf()).toEqual([]);
  expect(fieldPlans(new Provider())).toEqual([]);
});
