/*
 * Checks the chooser rules as plain functions, with nothing rendered. Providers go through the
 * real Providers.fromJson, so the rules see the same model objects, blank defaults included, that
 * a decoded list gives them. The shared provider samples feed the picture, button and area cases,
 * while the address, map and offline-card cases pass raw setting text. Much of the table is about
 * input that is missing or does not read, where the rules must give an empty value, null or "none"
 * and not throw.
 */
import { Providers } from '../data/models/providers';
import {
  legalPageAddress,
  offlineCard,
  paymentArea,
  payImageMode,
  providerFields,
  schemePicture,
} from './chooserRules';

/**
 * The provider list is JSON text inside a JSON object, so it is encoded twice here, as fromJson
 * takes it.
 */
const list = (...providers: object[]) =>
  Providers.fromJson(JSON.stringify({ paymentProviderList: JSON.stringify(providers) }));
const card = { PaymentType: 'CreditCard', PaymentSchemeName: 'korcard', PaymentSchemeDisplayName: 'Card' };
const hosted = { PaymentType: 'ExternalPayment', PaymentSchemeName: 'hostedpay', Fields: [] };
const transfer = { PaymentType: 'FundTransferPayment', PaymentSchemeName: 'banktransfer' };
const later = { PaymentType: 'BuyNowPayLater', PaymentSchemeName: 'paylater' };
/**
 * Without an argument the MerchantDetails key is left out altogether, which is different from an
 * empty configuration: paymentArea then keeps the configuration of an earlier offline provider.
 */
const office = (config?: string) => ({
  PaymentType: 'OfflinePayment',
  PaymentSchemeName: 'office',
  ...(config === undefined ? {} : { MerchantDetails: { ConfigJsonData: config } }),
});

describe('the address of a terms or privacy setting', () => {
  const perLanguage = JSON.stringify({ sv: 'https://x/sv', en: 'https://x/en', ro: 'https://x/ro' });
  test.each([
    ['a plain address, as it stands', ' https://x/terms ', 'sv', 'https://x/terms'],
    ["the language's entry", perLanguage, 'ro', 'https://x/ro'],
    ['English without one for the language', perLanguage, 'ar', 'https://x/en'],
    [
      'the first entry without English',
      JSON.stringify({ sv: 'https://x/sv', no: 'https://x/no' }),
      'ar',
      'https://x/sv',
    ],
    ['nothing for an empty object', '{}', 'en', ''],
    ['nothing for JSON that does not read', '{"en": ', 'en', ''],
    ['nothing for no setting', '', 'en', ''],
  ])('%s', (_case, setting, language, address) => {
    expect(legalPageAddress(setting, language)).toBe(address);
  });
});

describe('the pay-image map', () => {
  // Names and modes are in mixed case because the rule upper-cases the whole text before parsing:
  // "Directpay3g" becomes DIRECTPAY3G and "visaMC" becomes VISAMC.
  const map = '{"Directpay3g": "visaMC", "Cellulant": "none", "Partner": "image"}';
  test.each([
    ['a name in another case', map, 'DIRECTPAY3G', 'VISAMC'],
    ['a mode in lower case', map, 'partner', 'IMAGE'],
    ['no entry', map, 'korcard', ''],
    ['no map', '', 'korcard', ''],
    ['a map that does not read', '{"a": ', 'a', ''],
  ])('%s', (_case, text, scheme, mode) => {
    expect(payImageMode(text, scheme)).toBe(mode);
  });

  const [cardP, hostedP, transferP, laterP] = list(card, hosted, transfer, later).paymentProviderList;
  // An empty mode counts as VISAMC for card and external providers. A fund transfer keeps its
  // bookmark unless the mode is NONE, and a pay-later provider has no picture whatever the mode.
  test.each([
    [cardP, '', 'schemeNames'],
    [hostedP, 'VISAMC', 'schemeNames'],
    [hostedP, 'IMAGE', 'serverImage'],
    [cardP, 'NONE', 'none'],
    [transferP, '', 'bookmark'],
    [transferP, 'NONE', 'none'],
    [laterP, 'VISAMC', 'none'],
  ])('%# %s with %j shows %s', (provider, mode, picture) => {
    expect(schemePicture(provider, mode)).toBe(picture);
  });
});

describe('the payment area of a provider list', () => {
  // Reduces a buttons area to its scheme names and passes the other kinds through whole, so one
  // toEqual serves every row of the table.
  const names = (area: ReturnType<typeof paymentArea>) =>
    area.kind === 'buttons' ? area.providers.map((p) => p.paymentSchemeName) : area;
  // An offline provider matters only when no button is left. With isMmb true the transfer gets no
  // button, so the offline card appears beside it. In the row with four offline providers the
  // configuration goes from {"n":1} to {"n":3}, and the two without merchant details leave it
  // alone.
  test.each([
    [
      'a new booking gets every kind of button, in order',
      [card, hosted, transfer, later, office('{}')],
      false,
      ['korcard', 'hostedpay', 'banktransfer', 'paylater'],
    ],
    [
      'a manage-booking payment has no delayed payments',
      [transfer, card, later, hosted],
      true,
      ['korcard', 'hostedpay'],
    ],
    [
      'an offline provider alone gives its card',
      [office('{"a":"1"}')],
      false,
      { kind: 'offline', config: '{"a":"1"}' },
    ],
    [
      'offline beside delayed payments of a change: the card',
      [transfer, office('{}')],
      true,
      { kind: 'offline', config: '{}' },
    ],
    [
      'the last offline provider with merchant details counts',
      [office('{"n":1}'), office(), office('{"n":3}'), office()],
      false,
      { kind: 'offline', config: '{"n":3}' },
    ],
    ['an unknown type gets nothing', [{ PaymentType: 'Cheque' }], false, { kind: 'none' }],
    ['an empty list gets nothing', [], false, { kind: 'none' }],
  ])('%s', (_case, providers, isMmb, expected) => {
    expect(names(paymentArea(list(...providers), isMmb))).toEqual(expected);
  });

  // The third argument defaults to true, so the cases above run with a smart API; only here is it
  // off.
  test('without a smart API a new booking gets no delayed payments', () => {
    expect(names(paymentArea(list(card, transfer, hosted, later), false, false))).toEqual([
      'korcard',
      'hostedpay',
    ]);
  });

  test('a list that did not read holds one blank provider: neither buttons nor the offline card', () => {
    expect(paymentArea(Providers.fromJson('<html>'), false)).toEqual({ kind: 'none' });
  });

  test('the blank field of a provider without "Fields" is none; listed fields count', () => {
    const [noKey, none, some] = list(
      { PaymentType: 'ExternalPayment' },
      { PaymentType: 'ExternalPayment', Fields: [] },
      { PaymentType: 'ExternalPayment', Fields: [{ PaymentField: 'Phone' }] },
    ).paymentProviderList;
    // Proves that the blank field is really there before providerFields drops it; otherwise the 0
    // below would show nothing about the filter.
    expect(noKey.fields.paymentFields).toHaveLength(1);
    expect([noKey, none, some].map((p) => providerFields(p).length)).toEqual([0, 0, 1]);
  });
});

describe('the offline-payment card', () => {
  test('the message by its line breaks, and each row with its label and an address that reads', () => {
    const config = JSON.stringify({
      OfflineMessage: 'Pay at an office[[br/]]within 24 hours',
      OfflinePhone: '+234 700 100',
      OfflinePhoneText: 'Call us',
      OfflineEmail: 'pay@ardenne.example',
      OfflineEmailText: 'Write to',
      OfflineLink: 'https://ardenne.example/offices',
      OfflineLinkText: 'Our offices',
      OfflineLinkLabel: 'Find one',
    });
    expect(offlineCard(config)).toEqual({
      message: ['Pay at an office', 'within 24 hours'],
      rows: [
        { kind: 'phone', label: 'Call us', value: '+234 700 100', scheme: 'tel', path: '+234700100' },
        {
          kind: 'email',
          label: 'Write to',
          value: 'pay@ardenne.example',
          scheme: 'mailto',
          path: 'pay@ardenne.example',
        },
        {
          kind: 'link',
          label: 'Find one',
          value: 'Our offices',
          scheme: 'https',
          path: '//ardenne.example/offices',
        },
      ],
    });
  });

  // Each configuration breaks one condition of a row. The label of one space is trimmed to empty,
  // and the colon and brackets of the script address do not fit the host pattern.
  test.each([
    ['a phone without its label', { OfflinePhone: '+234 700 100' }],
    ['a label without its phone', { OfflinePhoneText: 'Call us' }],
    ['an e-mail with an empty label', { OfflineEmail: 'a@b.example', OfflineEmailText: ' ' }],
    ['a link without its label', { OfflineLink: 'x.example', OfflineLinkText: 'X' }],
    [
      'a link of another scheme',
      { OfflineLink: 'javascript:alert(1)', OfflineLinkText: 'X', OfflineLinkLabel: 'Y' },
    ],
    ['a phone that is no number', { OfflinePhone: 'call now', OfflinePhoneText: 'Call us' }],
  ])('no row for %s', (_case, config) => {
    // An undefined result would not equal [], so this also demands that the card itself exists
    // without rows.
    expect(offlineCard(JSON.stringify(config))?.rows).toEqual([]);
  });

  // The empty and the cut-off text fail in JSON.parse, while [1] parses and is turned down for
  // being an array.
  test.each([[''], ['[1]'], ['{"OfflineMessage": ']])(
    'a configuration %j that does not read gives no card',
    (config) => {
      expect(offlineCard(config)).toBeNull();
    },
  );
});
