// The hosted payment page and its two return pages, served from the stand-in's own origin (never
// through the app's "/oru" proxy), so that the app meets them as it meets ORU's: another origin, which
// it frames. The page's buttons post the traveller's choice; the return pages tell the app (the frame's
// parent, or the window's opener) that the payment has ended, which only makes it read the booking.
import { CANCELLED_TEXT, DECLINED_TEXT, type HostedAttempt } from '../hostedPay.ts';
import { parseQuery, queryValue } from '../query.ts';
import type { State } from '../state.ts';
import { HTML, type Call, type Reply, type Route } from './reply.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The return pages' script: the outcome goes to each of the app's origins, nowhere else.
const RETURN_SCRIPT = `(function () {
  var body = document.body;
  var to = window.opener || (window.parent !== window ? window.parent : null);
  if (!to || body.getAttribute('data-silent') === 'true') return;
  var message = { kind: 'hostedPayment', outcome: body.getAttribute('data-outcome') };
  (body.getAttribute('data-targets') || '').split(' ').forEach(function (target) {
    if (target) to.postMessage(message, target);
  });
})();
`;

const STYLE =
  'body{font-family:sans-serif;margin:0;padding:16px;color:#1a1a1a;background:#fff}' +
  'h1{font-size:20px}p{font-size:16px}' +
  'button{display:block;width:100%;min-height:48px;margin:12px 0;font-size:16px;border-radius:4px;border:1px solid #0b4f8a;cursor:pointer}' +
  '.pay{background:#0b4f8a;color:#fff}.other{background:#fff;color:#0b4f8a}';

function page(title: string, content: string, bodyAttributes = ''): Reply {
  const body =
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>${STYLE}</style></head><body${bodyAttributes}><main>${content}</main></body></html>`;
  return { status: 200, body, contentType: HTML, framable: true };
}

// relative, so the return pages keep the folder of the pay page as the browser wrote it
const redirect = (location: string): Reply => ({
  status: 303,
  body: '',
  contentType: HTML,
  framable: true,
  location,
});

const notProxied = (suffix: string) => (path: string) => !path.startsWith('/oru/') && path.endsWith(suffix);

function choiceForm(attempt: HostedAttempt, choice: string, caption: string, kind: string): string {
  return (
    `<form method="post" action="MobilePaymentChoice.aspx">` +
    `<input type="hidden" name="attempt" value="${escapeHtml(attempt.id)}">` +
    `<input type="hidden" name="choice" value="${choice}">` +
    `<button type="submit" class="${kind}" data-choice="${choice}">${caption}</button></form>`
  );
}

export interface HostedPayOptions {
  /** The origins of the app servers: the only ones that may frame the pages and get their messages. */
  appOrigins(): readonly string[];
}

export function hostedPayRoutes(state: State, options: HostedPayOptions): Route[] {
  const returnPage = (outcome: 'success' | 'failure', title: string, text: string): Reply => {
    const targets = options.appOrigins().join(' ');
    const silent = state.scenario.payReturnSilent ? 'true' : 'false';
    return page(
      title,
      `<h1>${escapeHtml(title)}</h1><p data-testid="pay-return-text">${escapeHtml(text)}</p>` +
        `<script src="payReturn.js"></script>`,
      ` data-outcome="${outcome}" data-targets="${escapeHtml(targets)}" data-silent="${silent}"`,
    );
  };

  function start(call: Call): Reply {
    const opening = state.hostedPayments.open(call.carrier, call.params, call.credentials.agentGuid);
    if ('refusal' in opening)
      return page(
        'Payment not possible',
        `<h1>Payment not possible</h1><p>${escapeHtml(opening.refusal)}</p>`,
      );
    const { attempt } = opening;
    return page(
      'Secure payment',
      `<h1>Secure payment</h1>` +
        `<p>Booking <strong data-testid="pay-rloc">${escapeHtml(attempt.rloc)}</strong></p>` +
        `<p>Amount <strong data-testid="pay-amount">${escapeHtml(attempt.currency)} ${escapeHtml(attempt.amount)}</strong></p>` +
        choiceForm(attempt, 'pay', 'Pay now', 'pay') +
        choiceForm(attempt, 'decline', 'Decline', 'other') +
        choiceForm(attempt, 'cancel', 'Cancel', 'other'),
    );
  }

  function choose(call: Call): Reply {
    const form = parseQuery(call.body);
    const id = queryValue(form, 'attempt') ?? '';
    const choice = queryValue(form, 'choice') ?? '';
    const attempt = state.hostedPayments.choose(id, choice);
    if (attempt?.status === 'paid')
      return redirect(`paySuccess.aspx?rloc=${encodeURIComponent(attempt.rloc)}`);
    const text = attempt?.status === 'declined' ? DECLINED_TEXT : CANCELLED_TEXT;
    return redirect(`payFail.aspx?msg=${encodeURIComponent(text)}`);
  }

  return [
    { matches: notProxied('/mobilepaymentstart.aspx'), method: 'GET', channel: 'files', handle: start },
    { matches: notProxied('/mobilepaymentchoice.aspx'), method: 'POST', channel: 'files', handle: choose },
    {
      matches: notProxied('/paysuccess.aspx'),
      method: 'GET',
      channel: 'files',
      handle: () => returnPage('success', 'Payment received', 'Your payment has been received.'),
    },
    {
      matches: notProxied('/payfail.aspx'),
      method: 'GET',
      channel: 'files',
      handle: (call) =>
        returnPage('failure', 'Payment not taken', queryValue(call.params, 'msg') ?? 'Payment Declined'),
    },
    {
      matches: notProxied('/payreturn.js'),
      method: 'GET',
      channel: 'files',
      handle: () => ({
        status: 200,
        body: RETURN_SCRIPT,
        contentType: 'text/javascript; charset=utf-8',
        framable: true,
      }),
    },
  ];
}
