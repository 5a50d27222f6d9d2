/*
 * Checks isSuccessfulPayment against a table of replies and expected verdicts.
 */
import { isSuccessfulPayment } from './paymentCmds';

// "Payment not accepted" alone fails, yet passes with "no more to pay"; an error marker outweighs
// success text.
test.each([
  ['', false],
  ['Payment Complete', true],
  ['MK accepted. Receipt e-mailed to: caleb@example.com', true],
  ['Payment not accepted, no more to pay for this passenger', true],
  ['Payment not accepted', false],
  ['Message sent to 0803 000 0000', true],
  ['ERROR - Payment Complete for another booking -', false],
  ['ERROR: Message sent to the card issuer', false],
  ['Payment declined', false],
])('%j: %s', (reply, success) => {
  expect(isSuccessfulPayment(reply)).toBe(success);
});
