import { fieldMessage } from '../controllers/commandFields';
// The declaration and contact pages with the reservation system's replies stood in for: what a tap does,
// where each outcome of the booking leads, and that the page that books on opening books once.
import { StrictMode } from 'react';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { G } from '../data/globals';
import { fixture } from '../data/models/fixtures/bookings';
import type { JsonMap } from '../data/models/json';
import { NewBooking } from '../data/models/newBooking';
import { PassengerDetail } from '../data/models/passengerDetail';
import { runOruCommand } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import { withMemoryStore } from '../test/memoryStore';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, NavigatorHost, routes } from '../utilities/navigation';
import { UiHost } from '../utilities/UiHost';
import { failureSentences } from '../utilities/failureWords';
import { contactDetailsRoutes } from './routes';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, runOruCommand: vi.fn() };
});

vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 10_000 });
withMemoryStore();

const send = vi.mocked(runOruCommand);
let replies: (string | Error)[];
const bookingCommands = () => send.mock.calls.map(([cmd]) => cmd).filter((cmd) => cmd.endsWith('e*r~x'));

function reply(
  edit: (pnr: JsonMap) => void = () => {},
  name: 'one-way-pay-later' | 'party-checked-in' = 'one-way-pay-later',
) {
  const json = fixture(name);
  edit(json.PNR as JsonMap);
  return JSON.stringify(json);
}

function newBooking(): NewBooking {
  const b = new NewBooking();
  b.departureDate = new Date(2026, 5, 15);
  b.outboundCommands = ['0J61204V15Jun26VQATQWNN1/07400845(CAB=Y)[CB=Saver]'];
  b.currency = 'GBP';
  b.passengerDetails = [
    Object.assign(new PassengerDetail(), {
      title: 'MR',
      firstName: 'JOHN',
      lastName: 'SMITH',
      phonenumber: '07700900123',
      email: 'john@example.com',
    }),
  ];
  return b;
}

const shown = (name: string) =>
  document.querySelector(`[data-route="/${name}"]:not([hidden]) [data-page="${name}"]`);
const topName = () => appNavigator().top?.name;

beforeEach(() => {
  resetUi();
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    [routes.flightSearch]: () => <div data-testid="flight-search">search</div>,
    [routes.passengerDetails]: () => <div data-testid="passengers">passengers</div>,
    ...contactDetailsRoutes,
    // the payment chooser, as far as these pages see it: the booking it was opened with
    [routes.choosePaymentMethod]: (args) => (
      <div data-page="ChoosePaymenMethodWidget">
        <span data-testid="booking-reference">{args.pnrModel.pNR.RLOC}</span>
      </div>
    ),
  });
  // the passenger page below the declaration
  void appNavigator().pushNamed(routes.passengerDetails, { booking: new NewBooking() });
  G.gblSettings.useWebApiforOru = false;
  // the declaration's editions sell no extras: a booking goes on to payment
  G.gblSettings.wantProducts = false;
  replies = [];
  forgetRunAttempts();
  send.mockReset();
  send.mockImplementation(async () => {
    const next = replies.shift();
    if (next === undefined) throw new Error('no reply left');
    if (next instanceof Error) throw next;
    return next;
  });
});

/** Opens the declaration for `booking`, ticks it and continues to the contact page. */
async function declareAndContinue(booking: NewBooking) {
  await acting(() => appNavigator().pushNamed(routes.dangerousGoods, { booking }, { transition: 'custom' }));
  await waitFor(() => expect(shown('DangerousGoodsWidget')).not.toBeNull());
  const page = within(shown('DangerousGoodsWidget') as HTMLElement);
  fireEvent.click(page.getByRole('checkbox'));
  fireEvent.click(page.getByRole('button', { name: /CONTINUE/ }));
}

describe('the declaration', () => {
  test('CONTINUE does nothing until the notice is ticked, nor after it is unticked again', async () => {
    renderFrame();
    await acting(() => appNavigator().pushNamed(routes.dangerousGoods, { booking: newBooking() }));
    await waitFor(() => expect(shown('DangerousGoodsWidget')).not.toBeNull());
    const page = within(shown('DangerousGoodsWidget') as HTMLElement);
    expect(page.getByRole('img').getAttribute('src')).toMatch(/pageImages\/dangerousgoods\.jpg$/);
    const continueButton = page.getByRole('button', { name: /CONTINUE/ });
    fireEvent.click(continueButton);
    fireEvent.click(page.getByRole('checkbox'));
    fireEvent.click(page.getByRole('checkbox'));
    fireEvent.click(continueButton);
    await new Promise((r) => setTimeout(r, 50));
    expect(topName()).toBe(routes.dangerousGoods);
  });

  test('on the booking road it opens the contact page with what it was given', async () => {
    renderFrame();
    const booking = newBooking();
    const record = new PassengerDetail();
    replies = [reply()];
    await acting(() =>
      appNavigator().pushNamed(routes.dangerousGoods, {
        booking,
        profileLoaded: true,
        passengerDetailRecord: record,
      }),
    );
    await waitFor(() => expect(shown('DangerousGoodsWidget')).not.toBeNull());
    const page = within(shown('DangerousGoodsWidget') as HTMLElement);
    fireEvent.click(page.getByRole('checkbox'));
    fireEvent.click(page.getByRole('button', { name: /CONTINUE/ }));
    await waitFor(() =>
      expect(appNavigator().stack.some((e) => e.name === routes.contactDetails)).toBe(true),
    );
    const contact = appNavigator().stack.find((e) => e.name === routes.contactDetails);
    expect(contact?.args).toEqual({ booking, profileLoaded: true, passengerDetailRecord: record });
    // the page books as it opens: its command has gone before the next test gives replies
    await waitFor(() => expect(send).toHaveBeenCalled());
  });

  test('before check-in, confirming answers true', async () => {
    renderFrame();
    const { result } = await acting(() => appNavigator().pushNamed(routes.dangerousGoods, {}));
    await waitFor(() => expect(shown('DangerousGoodsWidget')).not.toBeNull());
    const page = within(shown('DangerousGoodsWidget') as HTMLElement);
    fireEvent.click(page.getByRole('checkbox'));
    fireEvent.click(page.getByRole('button', { name: /CONTINUE/ }));
    expect(await result).toBe(true);
  });
});

describe('the contact page with the contacts from passenger 1', () => {
  test('books once on opening, even drawn twice over, and goes on to payment with the reference', async () => {
    render(
      <StrictMode>
        <NavigatorHost navigator={appNavigator()} />
        <UiHost />
      </StrictMode>,
    );
    replies = [reply()];
    await declareAndContinue(newBooking());
    await waitFor(() => expect(shown('ChoosePaymenMethodWidget')).not.toBeNull());
    const chooser = within(shown('ChoosePaymenMethodWidget') as HTMLElement);
    expect(chooser.getByTestId('booking-reference').textContent).toBe('QW3RTY');
    expect(bookingCommands()).toHaveLength(1);
    expect(bookingCommands()[0]).toContain('^9M*07700900123^9E*john@example.com^');
  });

  test('back from payment the contact page closes; continuing again goes on with the same booking', async () => {
    renderFrame();
    const booking = newBooking();
    replies = [reply(), reply()];
    await declareAndContinue(booking);
    await waitFor(() => expect(shown('ChoosePaymenMethodWidget')).not.toBeNull());
    await acting(() => appNavigator().pop());
    await waitFor(() => expect(topName()).toBe(routes.dangerousGoods));
    const page = within(shown('DangerousGoodsWidget') as HTMLElement);
    fireEvent.click(page.getByRole('button', { name: /CONTINUE/ }));
    await waitFor(() => expect(shown('ChoosePaymenMethodWidget')).not.toBeNull());
    expect(bookingCommands()).toHaveLength(1);
    expect(send.mock.calls.at(-1)?.[0]).toBe('*QW3RTY~x');
  });

  test.each([
    ['NO', routes.home],
    ['Restart booking', routes.flightSearch],
  ])('too many unaccompanied minors asks to restart; %s leaves everything for %s', async (answer, page) => {
    renderFrame();
    replies = ['ERROR - TOO MANY UMNR IN THIS BOOKING -'];
    await declareAndContinue(newBooking());
    const question = await screen.findByTestId('too-many-umnr');
    expect(within(question).getByText('Too Many UMNR Passengers on flight')).toBeInTheDocument();
    expect(within(question).getByText('Would you like to restart your booking?')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: answer }));
    await waitFor(() => expect(appNavigator().stack.map((e) => e.name)).toEqual([page]));
  });

  test('another refusal leaves its error and goes back past the declaration', async () => {
    renderFrame();
    replies = ['ERROR - FLIGHT CLOSED -'];
    await declareAndContinue(newBooking());
    await waitFor(() => expect(topName()).toBe(routes.passengerDetails));
    expect([G.gblErrorTitle, G.gblErrorMsg]).toEqual(['ERROR', 'FLIGHT CLOSED -']);
  });

  test('a booking held but not checked shows its reference; checking again goes on to payment', async () => {
    renderFrame();
    replies = [
      reply(() => {}, 'party-checked-in'),
      new ServerError('connection', 'No connection to the server'),
    ];
    await declareAndContinue(newBooking());
    const held = await screen.findByTestId('booking-held');
    expect(held.textContent).toContain('Booking reference: K9PART');
    expect(held.textContent).toContain(failureSentences.connection);
    replies = [
      reply((p) => ((p.Itinerary as { Itin: JsonMap[] }).Itin[1].Status = 'HK'), 'party-checked-in'),
    ];
    fireEvent.click(within(held).getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(shown('ChoosePaymenMethodWidget')).not.toBeNull());
    expect(bookingCommands()).toHaveLength(1);
  });

  test('no answer: the notice names the e-mail; Continue again sends nothing, Book again asks first', async () => {
    renderFrame();
    replies = [new ServerError('timeout', 'The server did not answer in time')];
    const booking = newBooking();
    await declareAndContinue(booking);
    const notice = await screen.findByTestId('booking-unknown');
    expect(notice.textContent).toContain('Your booking may have been made');
    expect(notice.textContent).toContain('If it was, the confirmation goes to john@example.com');
    // back and on again: the same notice, nothing sent
    await acting(() => appNavigator().pop());
    await waitFor(() => expect(topName()).toBe(routes.dangerousGoods));
    fireEvent.click(
      within(shown('DangerousGoodsWidget') as HTMLElement).getByRole('button', { name: /CONTINUE/ }),
    );
    const again = await waitFor(() => {
      const found = shown('ContactDetailsWidget')?.querySelector('[data-testid="booking-unknown"]');
      expect(found).toBeTruthy();
      return found as HTMLElement;
    });
    expect(bookingCommands()).toHaveLength(1);
    // Book again, then Cancel in the question: nothing sent; then Book again twice: booked
    fireEvent.click(within(again).getByRole('button', { name: 'Book again' }));
    const question = await screen.findByRole('dialog', { name: 'Book again?' });
    expect(question.textContent).toContain('A second booking may result');
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bookingCommands()).toHaveLength(1);
    replies = [reply()];
    fireEvent.click(within(again).getByRole('button', { name: 'Book again' }));
    const confirm = await screen.findByRole('dialog', { name: 'Book again?' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Book again' }));
    await waitFor(() => expect(shown('ChoosePaymenMethodWidget')).not.toBeNull());
    expect(bookingCommands()).toHaveLength(2);
  });

  test('no answer, then Check my e-mail first: home, the attempt kept', async () => {
    renderFrame();
    replies = [new ServerError('connection', 'No connection to the server')];
    await declareAndContinue(newBooking());
    const notice = await screen.findByTestId('booking-unknown');
    fireEvent.click(within(notice).getByRole('button', { name: 'Check my e-mail first' }));
    await waitFor(() => expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.home]));
    expect((await keptAttempts('booking')).map((a) => a.email)).toEqual(['john@example.com']);
  });
});

describe('the contact form', () => {
  beforeEach(() => {
    G.gblSettings.wantNewEditPax = false;
  });

  test('starts from the profile, checks both fields and books with what was typed', async () => {
    renderFrame();
    const profile = Object.assign(new PassengerDetail(), { phonenumber: '0770090', email: '' });
    await acting(() =>
      appNavigator().pushNamed(routes.contactDetails, {
        booking: newBooking(),
        profileLoaded: true,
        passengerDetailRecord: profile,
      }),
    );
    await waitFor(() => expect(shown('ContactDetailsWidget')).not.toBeNull());
    const page = within(shown('ContactDetailsWidget') as HTMLElement);
    const phone = page.getByLabelText('Phone Number') as HTMLInputElement;
    const email = page.getByLabelText('Email') as HTMLInputElement;
    expect([phone.value, email.value]).toEqual(['0770090', '']);

    fireEvent.change(phone, { target: { value: '' } });
    fireEvent.click(page.getByRole('button', { name: /PROCEED TO PAYMENT/ }));
    expect(await page.findByText("Phone number can't be empty")).toBeInTheDocument();
    expect(await page.findByText('Enter Valid Email')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();

    // only digits go into the phone field
    fireEvent.change(phone, { target: { value: '0770-090^123' } });
    expect(phone.value).toBe('0770090123');
    fireEvent.change(email, { target: { value: 'ann@example.com' } });
    replies = [reply()];
    fireEvent.click(page.getByRole('button', { name: /PROCEED TO PAYMENT/ }));
    await waitFor(() => expect(shown('ChoosePaymenMethodWidget')).not.toBeNull());
    expect(bookingCommands()[0]).toContain('^9M*0770090123^9E*ann@example.com^');
  });

  test('each field shows its message as soon as it is left', async () => {
    renderFrame();
    await acting(() =>
      appNavigator().pushNamed(routes.contactDetails, { booking: newBooking(), profileLoaded: false }),
    );
    await waitFor(() => expect(shown('ContactDetailsWidget')).not.toBeNull());
    const page = within(shown('ContactDetailsWidget') as HTMLElement);
    const phone = page.getByLabelText('Phone Number');
    const email = page.getByLabelText('Email');
    fireEvent.change(phone, { target: { value: '123' } });
    fireEvent.blur(phone);
    expect(await page.findByText(fieldMessage('phone'))).toBeInTheDocument();
    fireEvent.change(email, { target: { value: 'ann@example.com^*QX4T7M~x' } });
    fireEvent.blur(email);
    expect(await page.findByText('Enter Valid Email')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });
});
