/*
 * Table tests of how card payment and ticketing replies are read and which ticketing commands are
 * chosen. Each payment reply is classified once per route, each ticketing reply once, and the
 * ticketing table compares the commands themselves. An outcome is flattened to one string, the
 * message of a refusal or else its class, so that a table cell can state it.
 */
import { cardTicketing, type CardRoute } from '../controllers/cardPaymentCommand';
import { classifyPaymentReply, classifyTicketingReply } from './cardPayment';

/**
 * The text goes in unescaped, so it must hold no markup characters. Blanks inside the element go
 * too, as the classifier unwraps before it trims.
 */
const wrap = (text: string) =>
  `<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/">${text}</string>`;
/**
 * On webApi the description becomes the message; on webService the "PaymentDeclined" in the text
 * gives the fixed "Declined" instead.
 */
const declinedResult = JSON.stringify({
  OruServerResponse: {
    PaymentResult: { Result: 'PaymentDeclined', Description: 'Card declined by the issuer' },
  },
});

// [reply, web API command call, JSON service]: "success", "unknown", or the decline's message
test.each<[string, string, string, string]>([
  ['the payment text', 'Payment Complete', 'success', 'success'],
  ['the payment text with blanks around it, wrapped', wrap(' Payment Complete \n'), 'success', 'success'],
  ['the receipt text', 'Receipt e-mailed to: anna@example.com', 'success', 'success'],
  ['nothing more to pay', 'Payment not accepted, no more to pay for this passenger', 'success', 'success'],
  ['the message text', 'Message sent to anna@example.com', 'unknown', 'success'],
  ['the payment text among other text', 'Payment Complete? Not quite: gateway busy', 'unknown', 'unknown'],
  ['a message text in the middle', 'Not sent. Message sent to nobody', 'unknown', 'unknown'],
  ['the refused-card result', declinedResult, 'Card declined by the issuer', 'Declined'],
  [
    'a refused-card result without a description',
    JSON.stringify({ OruServerResponse: { PaymentResult: { Result: 'Refused' } } }),
    'Declined',
    'Declined',
  ],
  ['the declined word alone', 'PaymentDeclined', 'Declined', 'Declined'],
  [
    'an error text',
    'ERROR - AMOUNT DOES NOT MATCH AMOUNT OUTSTANDING -',
    'AMOUNT DOES NOT MATCH AMOUNT OUTSTANDING -',
    'AMOUNT DOES NOT MATCH AMOUNT OUTSTANDING -',
  ],
  ['an error text of the other form', 'ERROR: CARD EXPIRED', 'ERROR: CARD EXPIRED', 'ERROR: CARD EXPIRED'],
  ['an error text in small letters', 'error: card expired', 'error: card expired', 'error: card expired'],
  // the gateway's page, not the airline's answer: the card may have been charged
  ['a status page', '<html><title>ERROR - 502</title></html>', 'unknown', 'unknown'],
  ['another refusal', 'Payment not authorised', 'Payment not authorised', 'Payment not authorised'],
  ['an empty reply', '', 'unknown', 'unknown'],
  [
    'the empty element',
    '<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/" />',
    'unknown',
    'unknown',
  ],
  ['a booking display', '{"PNR":{"RLOC":"AB12CD"}}', 'unknown', 'unknown'],
  ['a stray text', 'OK', 'unknown', 'unknown'],
])('%s', (_, reply, webApi, webService) => {
  // Both routes run for every row because a few texts read differently: one starting with "Message
  // sent to" is success on webService but unknown on webApi.
  for (const [route, expected] of [
    ['webApi', webApi],
    ['webService', webService],
  ] as [CardRoute, string][]) {
    const outcome = classifyPaymentReply(route, reply);
    const seen = outcome.class === 'refused' ? outcome.message : outcome.class;
    // The route stands on both sides so that a failure shows which one broke; the test title names
    // only the row.
    expect([route, seen]).toEqual([route, expected]);
  }
});

// Columns: action, whether the booking has tickets, route, the command sent beforehand if any, the
// ticketing command. For a ticketed CHANGEFLT, webApi gets one chain, while webService gets the
// EZV part as a command of its own.
test.each<[string, boolean, CardRoute, string | undefined, string]>([
  ['', false, 'webApi', undefined, 'EZT*R~x'],
  ['', false, 'webService', undefined, 'EZT*R~x'],
  ['CHANGEFLT', true, 'webApi', undefined, 'EZV*[E][ZWEB]^EZT*R^EMT*R^E*R~x'],
  ['CHANGEFLT', true, 'webService', 'EZV*[E][ZWEB]^E*R', 'EZT*R^EMT*R^E*R~x'],
  ['SEAT', true, 'webApi', undefined, 'EMT*R^E*R~x'],
  ['PAYOUTSTANDING', true, 'webService', undefined, 'EMT*R~x'],
  ['PAYOUTSTANDING', false, 'webApi', undefined, 'EZT*R~x'],
])('the ticketing of action "%s" (tickets %s) on %s', (action, hasTickets, route, first, ticket) => {
  // toEqual ignores undefined properties, so a result with first set to undefined passes as well.
  expect(cardTicketing(action, hasTickets, route)).toEqual(first ? { first, ticket } : { ticket });
});

// With " at " after "Exception:", the whole text is cut at its first " at " and keeps its prefix;
// without it, only what follows "Exception:" stays, so "Server Exception: no stock" gives "no
// stock". A readable booking is never searched for exceptions, hence the quoted remark still gives
// success.
test.each<[string, string, string]>([
  ['a ticketed booking', '{"PNR":{"RLOC":"AB12CD"}}', 'success'],
  [
    'an error text',
    'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE',
    'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE',
  ],
  [
    'an exception with its trace',
    'Exception: ticket stock empty at Oru.Ticketing.Issue()',
    'Exception: ticket stock empty',
  ],
  ['an exception without a trace', 'Server Exception: no stock', 'no stock'],
  [
    'a ticketed booking whose remark quotes an exception',
    '{"PNR":{"RLOC":"AB12CD","Remarks":{"RMK":{"#text":"Exception: no seat at desk"}}}}',
    'success',
  ],
  ['a refusal in mixed case', 'Error - NOT TICKETED -', 'Error - NOT TICKETED -'],
  ['a status page', '<html><title>Error - 503</title></html>', 'unknown'],
  ['an empty reply', '', 'unknown'],
  ['a booking without its reference', '{"PNR":{}}', 'unknown'],
  ['a cut reply', '{"PNR":{"RLOC":"AB1', 'unknown'],
])('a ticketing reply: %s', (_, reply, expected) => {
  const outcome = classifyTicketingReply(reply);
  expect(outcome.class === 'refused' ? outcome.message : outcome.class).toBe(expected);
});
