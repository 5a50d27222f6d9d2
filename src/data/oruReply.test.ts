// The one reading of a reply: a booking whatever its texts say, the reservation system's refusal in
// any of its forms and cases, and everything else unknown.
import { addRefusalWordsRemark, fixture, oneWayOwing, refusalWordsRemark } from './models/fixtures/bookings';
import { isOruRefusal, readBookingOrRefusal } from './oruReply';
import { closingTag, emptyElement, openingTag, xmlDeclaration } from '../Helpers/networkHelper';

/**
 * The reply as the classic transport delivers it: an XML declaration, a line break, then the text
 * inside one string element. The reader has to give the same answer with and without it.
 */
const wrapped = (text: string) => `${xmlDeclaration}\r\n${openingTag}${text}${closingTag}`;
/**
 * Several cases below are cut from this text or made by replacing a piece of it. A replace that
 * finds nothing returns the text unchanged, so if the fixture loses '"zpay":{' or 'Pay by bank
 * transfer', those cases still pass but no longer test their point.
 */
const whole = oneWayOwing('120.00');

describe('a booking', () => {
  test.each([
    ['as the JSON form gives it', whole],
    ['in the classic wrapper', wrapped(whole)],
    ['with a remark in refusal words', oneWayOwing('120.00', addRefusalWordsRemark)],
    ['with a remark in refusal words, wrapped', wrapped(oneWayOwing('120.00', addRefusalWordsRemark))],
    [
      'with a colon refusal in a remark',
      whole.replace('"zpay":{', '"Remarks":{"RMK":{"#text":"ERROR: NO"}},"zpay":{'),
    ],
    ['with line breaks in its texts', whole.replace('Pay by bank transfer', 'Pay by\r\nbank transfer')],
  ])('%s', (_name, reply) => {
    const read = readBookingOrRefusal(reply);
    expect(read.kind).toBe('booking');
    // The check of the kind narrows the union so that the model can be read; for another kind the
    // expression is false, which is not the reference either.
    expect(read.kind === 'booking' && read.model.pNR.RLOC).toBe('QW3RTY');
    // Asked separately because isOruRefusal never parses JSON: it only looks at how the unwrapped
    // text begins, so refusal words further in must not count.
    expect(isOruRefusal(reply)).toBe(false);
  });

  test('keeps its remark and its text without line breaks', () => {
    const read = readBookingOrRefusal(wrapped(oneWayOwing('120.00', addRefusalWordsRemark)));
    if (read.kind !== 'booking') throw new Error(read.kind);
    expect(read.model.pNR.Remarks.RMK[0].text).toBe(refusalWordsRemark);
    // The reader strips line breaks before parsing, since a raw one inside a JSON string would
    // make JSON.parse throw.
    expect(read.text).not.toMatch(/[\r\n]/);
    expect(JSON.parse(read.text)).toEqual(JSON.parse(oneWayOwing('120.00', addRefusalWordsRemark)));
  });
});

describe('a refusal', () => {
  // Between them these cover a dash and a colon, with and without a blank before the dash.
  const texts = [
    'ERROR - RECORD NOT FOUND -',
    'ERROR: E-VOUCHER NOT VALID',
    'ERROR - INVALID SESSION -',
    'ERROR - FAILED TO AUTO ALLOCATE SEATS',
    // check-in's own form
    'Error - CHECK-IN NOT OPEN FOR THIS FLIGHT -',
    'ERROR-NO SPACE',
  ];
  const cases: [string, (t: string) => string][] = [
    ['as sent', (t) => t],
    ['in small letters', (t) => t.toLowerCase()],
    ['in capitals', (t) => t.toUpperCase()],
    ['with a capital first', (t) => t[0] + t.slice(1).toLowerCase()],
  ];
  const forms: [string, (t: string) => string][] = [
    ['alone', (t) => t],
    ['wrapped', wrapped],
    ['after a line break', (t) => '\r\n' + t],
  ];
  // "Error:" right after the opening tag is the service's own failure, whoever wrote it (unknown below)
  const rows = texts.flatMap((text) =>
    cases.flatMap(([caseName, inCase]) =>
      forms
        .filter(([formName]) => !(formName === 'wrapped' && inCase(text).startsWith('Error:')))
        .map(([formName, inForm]) => [
          `${text} ${caseName}, ${formName}`,
          inCase(text),
          inForm(inCase(text)),
        ]),
    ),
  );
  // Six texts in four cases and three forms give 72 rows; the filter drops one, the wrapped
  // "Error: e-voucher not valid", leaving 71.
  test.each(rows)('%s', (_name, text, reply) => {
    // The text comes back unwrapped and trimmed but in the case it was sent.
    expect(readBookingOrRefusal(reply)).toEqual({ kind: 'refusal', text });
    expect(isOruRefusal(reply)).toBe(true);
  });
});

describe('unknown', () => {
  test.each([
    ['empty', ''],
    ['blanks', ' \r\n '],
    ['the empty element', emptyElement],
    ['cut in half', whole.slice(0, whole.length / 2)],
    ['cut, wrapped', wrapped(whole).slice(0, 300)],
    ['a status page', '<html><head><title>502 Bad Gateway</title></head><body>Error - 502</body></html>'],
    ['a 5xx text', '500 Internal Server Error'],
    ['a server error page', "Server Error in '/' Application. ERROR - RUNTIME"],
    ['the service failed the call', wrapped('Error: Object reference not set to an instance of an object')],
    ['a text that only mentions an error', 'Checkin Error'],
    ['the word without a dash or a colon', 'ERROR RECORD LOCKED'],
    ['a failure text of the app', 'Error returned from server'],
    ['JSON that is no booking', '{"reply":"ERROR - NONE"}'],
    ['a booking field that is a text', '{"PNR":"ERROR - X -"}'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a number', '12345'],
    ['a booking whose fields do not read', JSON.stringify(fixture('wrong-type-deep'))],
  ])('%s', (_name, reply) => {
    // Only the kind is compared, because the reason for a cut reply is the JSON parser's own
    // message.
    expect(readBookingOrRefusal(reply).kind).toBe('unknown');
    expect(isOruRefusal(reply)).toBe(false);
  });
});
