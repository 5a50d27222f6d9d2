// Every English text the app looks up is in every language file the app ships for a language its
// edition offers, and in the stand-in's server copy, so that no page falls back to English half-way.
// The texts are read from the source (src/test/translationKeys.ts); where the source cannot show what
// a lookup gets, the site is listed below with the texts it can get, or with why none are the app's.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { webApiUpgradeMessage } from '../data/cityCache';
import { fieldMessage, replyUnusableMessage, type FieldKind } from '../controllers/commandFields';
import { saveFailedMessage, saveUnsureMessage } from '../Products/controller/productCommands';
import { builtEditions, runEditionEntry } from '../data/editions';
import { G, loadDataTitle, resetGlobals } from '../data/globals';
import { languageCodes } from '../data/language';
import { LoadDataType } from '../data/globals';
import { currencyChoices } from '../flightSearch/FlightSearchPage';
import { departureInPastText, returnBeforeDepartureText } from '../flightSearch/searchRules';
import { defaultUpdateText } from '../home/homeRules';
import { homeLoadErrorTitle } from '../v3pages/home/homePageLoader';
import { noFlightsMessage as availabilityNoFlightsMessage } from '../calendar/availabilityLoad';
import { allFailureSentences, failureSentences, unreadableSentences } from './failureWords';
import {
  noFlightsMessage as quoteNoFlightsMessage,
  tooManyOfOneTypeMessage,
  unquotableFlightMessage,
} from '../controllers/fareQuoteCommands';
import { brioMixMessage, tooSoonMessage, wispMixMessage } from '../calendar/returnRules';
import { rulesNotFetchedMessage, unreadableSegmentMessage } from '../summary/fareRules';
import { collectTranslationKeys, type TextSite } from '../test/translationKeys';
import { unknownTitle } from '../calendar/unknownBookingNotice';
import {
  nameMismatchMessage,
  noFutureFlightsMessage,
  notFoundMessage,
  referenceEmptyMessage,
  referenceLengthMessage,
  surnameEmptyMessage,
} from '../mmb/addBooking';
import { unreadableReason } from '../mmb/bookingLists';
import { adsLoginRefused } from '../menu/AdsLoginPage';
import { refusalKeys } from '../mmb/changeRules';
import {
  noResponseMessage,
  promoMessage as changePromoMessage,
  unsureChangeMessage,
} from '../mmb/changeQuote';
import { checkinTexts } from '../mmb/checkinWindow';
import { phoneEmptyMessage } from '../mmb/ContactDetailsDialog';
import { checkinProgressText } from '../mmb/checkin';
import { contactSaveFailedMessage, contactSaveUnsureMessage } from '../mmb/contactUpdate';
import { nameCharacterMessage, nameControlMessage, nameLetterMessage } from '../controllers/nameText';
import { PaxType } from '../data/models/paxType';
import { genders } from '../v3pages/fields/profileFields';
import { pendingTitle } from '../payment/delayedPayment';
import { cardEntryMessages } from '../payment/card/cardChecks';
import { corporateFeeFailedMessage } from '../payment/providerFields/corporateFee';
import { paymentTimeoutMessage } from '../payment/TimerText';
import { payAbortedText, payDeclinedText } from '../payment/hostedPayRules';
import { amountOwedText, commitRefusedText, requoteRefusedText } from '../payment/nothingToPay';
import { typeLabel } from '../passengerDetails/passengerEntries';
import { drawerCaptions } from '../menu/drawerEntries';
import {
  badSignInMessage,
  restrictedMessage,
  signInFailedMessage,
  suspendedMessage,
} from '../menu/staffSignIn';

const root = resolve(import.meta.dirname, '../..');
/**
 * Used by two PassengerSection entries: the site that looks up action.label itself, and the one
 * whose expression appends the seat to the label already translated. Both therefore ask the
 * language files for the same three texts.
 */
const seatLabels = ['Check-in', 'Choose Seat', 'Change Seat'];
/**
 * The home search box and searchRules can both show these two date problems, so their entries
 * share this list. The texts are the imported constants, so rewording one in searchRules changes
 * what the language files must hold without an edit here.
 */
const dateProblemTexts = [departureInPastText, returnBeforeDepartureText];
/**
 * A numeric enum keeps its names as well as its numbers among its values: an enum of a and b gives
 * 'a', 'b', 0, 1. The filter leaves 0 and 1, so loadDataTitle is called once per member and never
 * with a name. The titles are used twice below: as they stand, and with 'failed to get ' in front,
 * because the data loader looks that joined sentence up as one text.
 */
const loadTitles = Object.values(LoadDataType)
  .filter((v): v is LoadDataType => typeof v === 'number')
  .map(loadDataTitle);

/**
 * What is known of one listed site. The fields are optional because the cases differ: keys alone,
 * keys for some languages, a notApp reason alone, or both when a site shows the app's texts as
 * well as someone else's, as the message of MyFqtvPage does. Listing a site satisfies the first
 * test, but wantedKeys asks for translations by keys, so an entry with notApp alone demands
 * nothing from the language files.
 */
interface Known {
  /** The texts the site can look up; a function of the running edition for texts built from its settings. */
  keys?: string[] | (() => string[]);
  /** Only these languages look the texts up. */
  languages?: string[];
  /** Why the site looks up no text of the app's own (a server's text, a name). */
  notApp?: string;
}

/**
 * Shorthand for a site with no keys: server('the airport list') gives { notApp: 'the airport list'
 * }, for which wantedKeys adds no text. It also serves for strings that were translated before
 * they reached the site, where a second lookup has no key of its own to find.
 */
const server = (what: string): Known => ({ notApp: what });
// under right-to-left without English dates a price spells its currency through the language file
const currencyTexts: Known = { keys: () => editionCurrencies(), languages: ['ar'] };
// what a failed search shows; the server's own text is the detail under it, shown as it came
const availabilityFailures = [
  availabilityNoFlightsMessage,
  ...allFailureSentences,
  'Unknown error',
  fieldMessage('promotionCode'),
  fieldMessage('currencyCode'),
];
// a product save's own messages; ORU's error texts come as ORU writes them
const productSaveMessages = [
  saveFailedMessage,
  saveUnsureMessage,
  fieldMessage('bookingReference'),
  fieldMessage('productCode'),
];

// why a stored or added booking is not usable; an edition's own "Please contact …" text stays English
const bookingReasons = ['No Flights', 'Bad flight status', 'No Tickets', unreadableReason];
/**
 * Shared by the two AddBookingForm entries, the one for the reference field and the one for the
 * outcome, which can show these refusals beside its own messages. A new way to refuse a reference
 * is added here once for both.
 */
const referenceProblems = [referenceEmptyMessage, referenceLengthMessage, fieldMessage('bookingReference')];

/**
 * Numbers only, as with loadTitles above. It matters more here, since PaxType[t] turns a number
 * into the member's name, while a name left in the list would turn back into a number and be asked
 * of the language files as a text.
 */
const paxTypes = Object.values(PaxType).filter((v): v is PaxType => typeof v === 'number');
/**
 * A function and not a plain list, because this object is built while the module loads, before any
 * beforeAll below has started an edition. Reading G.gblTitles here at once would fix whatever the
 * globals held then. The currencies and the 'Redeem … points' row wait for the same reason.
 */
const titles: Known = { keys: () => G.gblTitles };

// the fields of the booking command that name themselves in a refusal, and the rules they are checked by
const bookingFields = [
  'Last Name',
  'First Name',
  'Middle Name',
  'Title',
  'Country',
  'Disability Card',
  'Senior Citizen Card',
  'Weight',
  'Gender',
  'Redress Number',
  'Known Traveller Number',
  'Phone Number',
  'Email',
  'Resident Number',
  'Resident PIN',
  'Frequent Flyer Number',
  'Promotion Code',
];
/**
 * The kinds whose refusal can appear as e.reason, while bookingFields supplies e.field. The two
 * lists are not paired by position: there are 17 field names and 7 kinds, and bookingFunctions
 * looks the name and the reason up separately. The FieldKind type makes a misspelt kind fail the
 * type check.
 */
const bookingFieldKinds: FieldKind[] = [
  'country',
  'documentNumber',
  'weight',
  'gender',
  'phone',
  'email',
  'promotionCode',
];

// "file: expression" of each site the source cannot follow
const knownDynamic: Record<string, Known> = {
  'src/flightSearch/FlightSearchPage.tsx: validateSearch(translate)': {
    notApp: 'its texts are the literals searchRules passes to its translate parameter',
  },
  'src/v3pages/home/FlightSearchBox.tsx: problems.map(translate)': { keys: dateProblemTexts },
  'src/flightSearch/searchRules.ts: problem': { keys: dateProblemTexts },
  'src/flightSearch/searchRules.ts: promotionCheck.message': { keys: [fieldMessage('promotionCode')] },
  'src/v3pages/home/homeCards.tsx: card.title?.text': server('the home-page definition'),
  'src/v3pages/home/homeCards.tsx: title.text': server('the home-page definition'),
  'src/menu/StopPageWeb.tsx: useGlobal((g) => g.gblSettings.stopTitle)': server('the stop setting'),
  'src/menu/StopPageWeb.tsx: useGlobal((g) => g.gblSettings.stopMessage)': server('the stop setting'),
  'src/components/notificationPopup.tsx: button': server('a notification'),
  'src/v3pages/home/UnlockPage.tsx: emailError': { keys: ['Enter Valid Email'] },
  'src/v3pages/home/FlightSearchBox.tsx: chooser': {
    keys: ['Origin', 'Destination', 'Departing', 'Returning'],
  },
  'src/v3pages/home/FlightSearchBox.tsx: `${e.name} (${e.code})`': server('the airport list'),
  'src/utilities/helpers.ts: G.gblAirportNames?.get(code)': server('the airport list'),
  'src/flightSearch/CitiesScreen.tsx: a.name': server('the airport list'),
  'src/flightSearch/SelectJourneyWidget.tsx: props.text.substring(0, open).trim()':
    server('the airport list'),
  'src/flightSearch/SelectJourneyWidget.tsx: rows.depText': server(
    'the chosen airport, or a prompt translated already',
  ),
  'src/flightSearch/SelectJourneyWidget.tsx: rows.arrText': server(
    'the chosen airport, or a prompt translated already',
  ),
  "src/components/webViewPage.tsx: title + ' ' + progress + '%'": server(
    'a page title with its changing percentage',
  ),
  "src/v3pages/home/FqtvLoginBox.tsx: failureShown(result.cause, 'reply')": server(
    'a failure in words, translated already',
  ),
  'src/utilities/failureWords.ts: words.text': { keys: allFailureSentences },
  'src/components/dataLoader.tsx: loadDataTitle(kind)': { keys: loadTitles },
  "src/components/dataLoader.tsx: 'failed to get ' + title": {
    keys: loadTitles.map((t) => 'failed to get ' + t),
  },
  'src/components/dataLoader.tsx: state.message + state.detail': server(
    "a message built of translated texts and the server's detail",
  ),
  'src/utilities/formatPrice.ts: currencySymbol(currency)': currencyTexts,
  'src/utilities/formatPrice.ts: undefined': currencyTexts,
  'src/utilities/alerts.tsx: settings.optUpdateMsg': server('the update setting'),
  'src/home/updateMessage.tsx: line': { keys: [defaultUpdateText] },
  'src/v3pages/home/V3HomePage.tsx: G.gblErrorTitle': { keys: ['ERROR', homeLoadErrorTitle] },
  'src/menu/ErrorPage.tsx: useGlobal((g) => g.gblErrorTitle)': { keys: ['ERROR', homeLoadErrorTitle] },
  'src/menu/ErrorPage.tsx: useGlobal((g) => g.gblErrorMsg)': server(
    "the failure a page hands on: the server's reply or the transport's error",
  ),
  'src/root_page.tsx: useGlobal((g) => g.gblErrorMsg)': {
    keys: [webApiUpgradeMessage, fieldMessage('bookingReference')],
  },
  'src/root_page.tsx: state.statusText': { keys: ['Loading settings...', 'Loading routes...'] },
  'src/root_page.tsx: unreached.detail': server("the failed login's status or the transport's error"),
  "src/flightSearch/FlightSearchPage.tsx: 'Redeem ' + settings.fqtvName + ' points'": {
    // shown to members only: an edition without a programme has no such row
    keys: () => (G.gblSettings.fqtvName === '' ? [] : [`Redeem ${G.gblSettings.fqtvName} points`]),
  },
  'src/mmb/payOutstanding.tsx: props.owed': currencyTexts,
  'src/mmb/ViewBookingPage.tsx: shown.progress': { keys: ['Loading', checkinProgressText] },
  'src/mmb/PassengerSection.tsx: action.label': { keys: seatLabels },
  "src/mmb/PassengerSection.tsx: translate(action.label) + (action.seat === '' ? '' : ' ' + action.seat)": {
    keys: seatLabels,
  },
  'src/mmb/ViewBookingPage.tsx: owed': currencyTexts,
  'src/mmb/ViewBookingPage.tsx: status.text': { keys: Object.values(checkinTexts) },
  'src/mmb/ViewBookingPage.tsx: error': {
    // else the reservation system's reply or the failure, as they came
    keys: ['Cancelled', 'Bad flight status', 'No Tickets'],
  },
  // the field box translates its title again: the English one is the key
  "src/mmb/ContactDetailsDialog.tsx: translate('Phone Number')": { keys: ['Phone Number'] },
  "src/mmb/ContactDetailsDialog.tsx: translate('Email')": { keys: ['Email'] },
  'src/mmb/ContactDetailsDialog.tsx: messages.phone': { keys: [phoneEmptyMessage, fieldMessage('phone')] },
  'src/mmb/ContactDetailsDialog.tsx: messages.email': { keys: ['Enter Valid Email', fieldMessage('email')] },
  'src/mmb/CheckinDialog.tsx: outcome.text': { keys: allFailureSentences },
  'src/mmb/ContactDetailsDialog.tsx: failure': {
    // else ORU's refusal, as ORU writes it
    keys: [
      contactSaveFailedMessage,
      contactSaveUnsureMessage,
      replyUnusableMessage,
      fieldMessage('phone'),
      fieldMessage('email'),
    ],
  },
  'src/mmb/BookingRow.tsx: due.cur': currencyTexts,
  'src/mmb/MyBookingsPage.tsx: shown.empty': {
    keys: ['No future bookings found', 'No recent bookings found', 'No old bookings found'],
  },
  'src/mmb/BookingRow.tsx: booking.reason': { keys: bookingReasons },
  'src/mmb/AddBookingForm.tsx: problems.surname': { keys: [surnameEmptyMessage] },
  'src/mmb/AddBookingForm.tsx: problems.reference': { keys: referenceProblems },
  'src/mmb/AddBookingForm.tsx: outcome.message': {
    keys: [
      ...referenceProblems,
      surnameEmptyMessage,
      notFoundMessage,
      nameMismatchMessage,
      noFutureFlightsMessage,
      ...bookingReasons,
      ...allFailureSentences,
    ],
  },
  "src/FlightSelectionSummary/FlightSelectionSummaryWidget.tsx: settings.fqtvName + translate(' Required points')":
    server("the programme's name before a text translated already"),
  'src/FlightSelectionSummary/FlightSelectionSummaryWidget.tsx: item.label':
    server('a tax line of the quote'),
  'src/components/quoteSegmentParts.tsx: seg.ClassBandDisplayName': server('a band name'),
  'src/FlightSelectionSummary/FlightSelectionSummaryWidget.tsx: currencyCode(props.quote)': currencyTexts,
  'src/calendar/fareQuote.ts: currencyCode(pnr)': currencyTexts,
  'src/calendar/fareCalendar/fareDayCell.tsx: entry.currency': currencyTexts,
  'src/calendar/flightPageUtils.tsx: currencySymbol(currency)': currencyTexts,
  'src/calendar/flightPageUtils.tsx: undefined': currencyTexts,
  'src/calendar/flightCards.tsx: props.day.cur': currencyTexts,
  // the strip day of the second page style, handed whole to the function that draws it
  'src/calendar/flightCards.tsx: props.day': currencyTexts,
  'src/calendar/flightCards.tsx: first?.fltav.cur?.[i]': currencyTexts,
  'src/calendar/VerticalFaresCalendar.tsx: first?.fltav.cur?.[index]': currencyTexts,
  'src/calendar/fareQuote.ts: errorText(e)': {
    keys: [
      quoteNoFlightsMessage,
      tooManyOfOneTypeMessage,
      unquotableFlightMessage,
      fieldMessage('documentNumber'),
      fieldMessage('promotionCode'),
      fieldMessage('currencyCode'),
    ],
  },
  'src/calendar/fareQuote.ts: words.text': { keys: allFailureSentences },
  'src/mmb/travelDocumentSubmit.ts: failureSentences.signedOut': { keys: [failureSentences.signedOut] },
  'src/mmb/ApisPage.tsx: field.displayname': server('the travel-document form'),
  'src/mmb/ApisPage.tsx: field': server('the travel-document form'),
  'src/calendar/AvailabilityFrame.tsx: useGlobal((g) => g.gblErrorTitle)': {
    keys: ['ERROR', homeLoadErrorTitle, 'Booking Error'],
  },
  'src/calendar/AvailabilityFrame.tsx: props.state.progress': { keys: ['Searching for Flights', 'Loading'] },
  'src/calendar/FlightSeletionPage.tsx: state.failure.text': { keys: availabilityFailures },
  'src/calendar/ReturnFlightSeletionPage.tsx: state.failure.text': { keys: availabilityFailures },
  "src/calendar/ReturnFlightSeletionPage.tsx: returnRefusal({ outboundOption: outbound, outboundLast, returnOption: option, outboundSellLine: booking.outboundCommands[0] ?? '', bandName: band.cbname, })":
    { keys: [tooSoonMessage, wispMixMessage, brioMixMessage] },
  'src/mmb/ChangeSummaryPage.tsx: currencyCode(quote)': currencyTexts,
  'src/mmb/ChangeSummaryPage.tsx: view.text': {
    keys: ['Calculating your price...', 'Saving your changes...'],
  },
  'src/mmb/ChangeSummaryPage.tsx: view.message': {
    keys: [changePromoMessage, noResponseMessage, unsureChangeMessage, unreadableSentences.price],
  },
  'src/mmb/ChangeFlightPage.tsx: state.failure.text': { keys: availabilityFailures },
  'src/mmb/ChangeFlightPage.tsx: refusalInWords(translate)': { keys: refusalKeys },
  'src/calendar/flightCards.tsx: bandLabel(name)': server('a band name'),
  "src/calendar/VerticalFaresCalendar.tsx: bandTitle(props.bands?.[index]?.cbdisplayname ?? '')":
    server('a band name'),
  'src/chooseFlight/ChooseFlight.tsx: bandTitle(band.cbdisplayname)': server('a band name'),
  'src/chooseFlight/ChooseFlight.tsx: cleanText(line.text)': server("a line of the band's description"),
  'src/chooseFlight/TabPage.tsx: tab.heading': {
    keys: ['Class one', 'Eco', 'Super green', 'Plush', 'Business'],
  },
  'src/summary/rulesList.tsx: ...new Set(problems)': {
    keys: [unreadableSegmentMessage, rulesNotFetchedMessage],
  },
  'src/completed/CompletedPage.tsx: viewBookingCaption(seatFlag, settings.wantSeatsWithProducts)': {
    keys: ['View booking', 'View your booking', 'View booking and choose a seat'],
  },
  'src/components/bookingSummaryTab.tsx: row.currency': currencyTexts,
  'src/components/bookingSummaryTab.tsx: totalCurrency(pnr)': currencyTexts,
  'src/components/bookingSummaryTab.tsx: pnr.getBookingCurrency(settings.currency)': currencyTexts,
  'src/Products/productCard.tsx: product': server('the product list'),
  'src/Products/productCard.tsx: line': server('the product list'),
  'src/Products/productCard.tsx: category.productCategoryName': server('the product list'),
  "src/Products/productCard.tsx: product.cityName + '>' + product.arrivalCityName":
    server('the product list'),
  'src/Products/productCard.tsx: result.message': { keys: productSaveMessages },
  'src/Products/ComplextProductWidget.tsx: product': server('the product list'),
  'src/Products/ComplextProductWidget.tsx: product.productName': server('the product list'),
  'src/Products/ComplextProductWidget.tsx: result.message': { keys: productSaveMessages },
  // seat plan and seat map
  'src/Products/SeatMap.tsx: row.header.cur': currencyTexts,
  'src/Products/SeatMap.tsx: seat.cur': currencyTexts,
  'src/Products/SeatMap.tsx: kindName[cell.kind]': {
    keys: ['Unavailable', 'Emergency', 'Restricted', 'Available', 'Selected'],
  },
  'src/Products/seatBooking.ts: words.text': { keys: allFailureSentences },
  'src/mmb/autoSeating.ts: words.text': { keys: allFailureSentences },
  'src/mmb/MyBookingsPage.tsx: failed.text': { keys: allFailureSentences },
  // passenger entry
  'src/data/editions.ts: readEditionConfig(edition.code, configs)': server(
    "the edition's settings, which the forms show as the edition gives them",
  ),
  'src/v3pages/fields/paxFields.tsx: title': titles,
  // the title field shows the title its controller holds
  'src/v3pages/fields/paxFields.tsx: display(translate)': titles,
  'src/passengerDetails/PassengerDetailsWidget.tsx: entry.title': titles,
  'src/v3pages/fields/paxFields.tsx: validateEmail(address)': { keys: ['Enter Valid Email'] },
  'src/v3pages/cards/ResetPasswordDialog.tsx: validateEmail(email)': { keys: ['Enter Valid Email'] },
  'src/v3pages/fields/paxFields.tsx: checked.message': {
    keys: [
      ...(['phone', 'email', 'weight', 'documentNumber'] as const).map(fieldMessage),
      nameLetterMessage,
      nameCharacterMessage,
      nameControlMessage,
    ],
  },
  "src/passengerDetails/formParts.tsx: `${settings.fqtvName} ${translate('number')}`": server(
    "the programme's name before a word looked up already",
  ),
  'src/v3pages/fields/residentScheme.tsx: check(text)': {
    keys: [
      'An ADS / Island Resident number is required',
      'ADS / Island Resident not valid',
      'ADS Pin is required',
    ],
  },
  'src/passengerDetails/PassengerDetailsWidget.tsx: typeLabel(group.type)': { keys: paxTypes.map(typeLabel) },
  'src/passengerDetails/EditPaxWidget.tsx: typeLabel(type)': { keys: paxTypes.map(typeLabel) },
  'src/passengerDetails/PassengerDetailsWidget.tsx: PaxType[type]': { keys: paxTypes.map((t) => PaxType[t]) },
  "src/v3pages/fields/profileFields.tsx: 'Male'": { keys: [...genders] },
  "src/v3pages/fields/profileFields.tsx: 'Female'": { keys: [...genders] },
  "src/v3pages/fields/profileFields.tsx: 'Undisclosed'": { keys: [...genders] },
  'src/mmb/MyNotificationsPage.tsx: tabLabels[t]': { keys: ['All', 'Unread', 'Promotional'] },
  'src/mmb/MyNotificationsPage.tsx: notificationsTitle(store, live)': server(
    'a count between words looked up already',
  ),
  "src/menu/MyAccountPage.tsx: `${s.fqtvName} ${translate('number')}`": server(
    "the programme's name before a word looked up already",
  ),
  "src/menu/MyAccountPage.tsx: `${s.fqtvName} ${translate('Password')}`": server(
    "the programme's name before a word looked up already",
  ),
  'src/menu/MyAccountPage.tsx: accountResidentProblem(text.trim(), adsPin.text.trim())': {
    keys: ['ADS / Island Resident Pin is Required', 'ADS / Island Resident not valid'],
  },
  'src/v3pages/fields/paxFields.tsx: translate(p.label)': server(
    'a field label, each looked up where it is given',
  ),
  // booking
  // payment
  'src/payment/ChoosePaymenMethodWidget.tsx: translate(title)': {
    keys: ['Terms & Conditions', 'Privacy Policy'],
  },
  "src/payment/delayedPayment.ts: translate('Payment Error')": { keys: ['Payment Error'] },
  'src/payment/providerFields/ProviderFieldsPage.tsx: useGlobal((g) => g.gblErrorMsg)': server(
    "the failure a page hands on: the server's reply or the transport's error",
  ),
  'src/payment/providerFields/ProviderInputField.tsx: fee.message': { keys: [corporateFeeFailedMessage] },
  'src/payment/providerFields/ProviderInputField.tsx: params.label': server("a provider field's label"),
  'src/payment/providerFields/ProviderInputField.tsx: params': server("a provider field's label"),
  'src/payment/card/CardEntryControl.tsx: cardNumberProblem(cardNumber)': {
    keys: [...cardEntryMessages.cardNumber],
  },
  'src/payment/card/CardEntryControl.tsx: expiryProblem(expiryDate)': { keys: [...cardEntryMessages.expiry] },
  'src/payment/card/CardEntryControl.tsx: securityCodeProblem(cvvCode)': {
    keys: [...cardEntryMessages.securityCode],
  },
  'src/payment/card/CardEntryControl.tsx: holderProblem(holder)': { keys: [...cardEntryMessages.holder] },
  'src/payment/card/CardEntryControl.tsx: addressProblem(values[key])': {
    keys: [...cardEntryMessages.address],
  },
  'src/payment/delayedPayment.ts: translate(pendingTitle)': { keys: [pendingTitle] },
  'src/payment/delayedPayment.ts: pendingText(translate)': server("the reservation system's payment text"),
  'src/payment/delayedPayment.ts: pendingText(booking.pNR.zpay, G.gblBrandFolder, translate)': server(
    "the reservation system's payment text",
  ),
  'src/payment/delayedPayment.ts: errorText(e)': server("a failed call's own text"),
  'src/payment/ChoosePaymenMethodWidget.tsx: chooser.busyText': {
    keys: ['Processing your changes...', 'Completing your booking...'],
  },
  'src/payment/usePaymentChooser.ts: stop': {
    keys: [amountOwedText, commitRefusedText, requoteRefusedText],
  },
  'src/payment/providerFields/ProviderFieldsPage.tsx: stop': {
    keys: [amountOwedText, commitRefusedText, requoteRefusedText],
  },
  'src/payment/GiftVoucherCard.tsx: outcome.message': {
    keys: [fieldMessage('voucherNumber'), fieldMessage('voucherCode'), ...allFailureSentences],
  },
  // a payment that took nothing because a call failed: the call's own text is the line under it
  'src/payment/useCardPayment.ts: result': { keys: allFailureSentences },
  'src/payment/ChoosePaymenMethodWidget.tsx: useGlobal((g) => g.gblPaymentMsg)': {
    keys: [paymentTimeoutMessage, payAbortedText, payDeclinedText],
  },
  'src/payment/ChoosePaymenMethodWidget.tsx: currency': currencyTexts,
  'src/payment/ChoosePaymenMethodWidget.tsx: pnr.pNR.Basket.Outstanding.cur': currencyTexts,
  'src/payment/ChoosePaymenMethodWidget.tsx: pnr.pNR.Basket.Outstandingairmiles.cur': currencyTexts,
  'src/payment/chooserSummary.tsx: pnr.pNR.Basket.Outstanding.cur': currencyTexts,
  'src/payment/chooserSummary.tsx: mp.MPSCur': currencyTexts,
  'src/payment/chooserSummary.tsx: item.label': server('a tax line of the quote'),
  'src/payment/chooserSummary.tsx: mp.text': server('an extra of the booking'),
  'src/payment/paymentButtons.tsx: provider.paymentSchemeDisplayName': server("a payment method's name"),
  'src/payment/paymentButtons.tsx: row.label': server('the offline payment settings of the server'),
  'src/payment/paymentButtons.tsx: line': server('the offline payment settings of the server'),
  "src/payment/paymentButtons.tsx: 'Visa'": { keys: ['Visa'] },
  "src/payment/paymentButtons.tsx: 'Mastercard'": { keys: ['Mastercard'] },
  'src/contactDetails/ContactDetailsWidget.tsx: fieldErrors.email': { keys: [fieldMessage('email')] },
  'src/contactDetails/ContactDetailsWidget.tsx: fieldErrors.phone': { keys: [fieldMessage('phone')] },
  'src/contactDetails/ContactDetailsWidget.tsx: heldTitles[view.outcome.kind]': {
    keys: ['Awaiting partner confirmation', 'Booking not confirmed', 'Booking held'],
  },
  'src/contactDetails/ContactDetailsWidget.tsx: title': { keys: ['Contact Details', 'Payment'] },
  'src/calendar/bookingFunctions.ts: e.field': { keys: bookingFields },
  'src/calendar/bookingFunctions.ts: e.reason': {
    keys: [nameCharacterMessage, ...bookingFieldKinds.map(fieldMessage)],
  },
  'src/calendar/bookingFunctions.ts: words.text': { keys: allFailureSentences },
  'src/calendar/bookingFunctions.ts: unreadableSentences.booking': { keys: [unreadableSentences.booking] },
  'src/flightSearch/CitiesScreen.tsx: failure.text': { keys: allFailureSentences },
  // a value the server gave, or the booking's currency, that no command may carry
  'src/calendar/bookingFunctions.ts: e.message': {
    keys: [replyUnusableMessage, fieldMessage('currencyCode')],
  },
  'src/contactDetails/ContactDetailsWidget.tsx: unknownTitle': { keys: [unknownTitle] },
  // side menu: the member entry and the custom menus are named by the settings
  'src/menu/DrawerMenu.tsx: e.caption': { keys: [...drawerCaptions] },
  "src/home/HomePage.tsx: s.fqtvName + ' '": server("the programme's name"),
  'src/menu/MyFqtvPage.tsx: memberCaption(programme)': server("the programme's name"),
  "src/menu/MyFqtvPage.tsx: programme + ' '": server("the programme's name"),
  "src/menu/MyFqtvPage.tsx: programme + ' Points'": server("the programme's name"),
  'src/menu/MyFqtvPage.tsx: list.heading': { keys: ['Awarded Transactions', 'Pending Transactions'] },
  'src/menu/useFqtvAccount.ts: words.text': { keys: allFailureSentences },
  'src/menu/MyFqtvPage.tsx: message': {
    keys: ['Please complete both fields', 'No transactions found', ...allFailureSentences],
    notApp: "the member service's own message",
  },
  "src/mmb/ImportBookingsForm.tsx: programme + ' '": server("the programme's name"),
  "src/mmb/ImportBookingsForm.tsx: failureShown(cause, 'reply')": server(
    'a failure in words, translated already',
  ),
  'src/menu/AdsLoginPage.tsx: outcome.message': {
    keys: [
      adsLoginRefused,
      fieldMessage('documentNumber'),
      'An ADS / Island Resident number is required',
      'ADS / Island Resident not valid',
      'ADS Pin is required',
      ...allFailureSentences,
    ],
  },
  'src/menu/ProfileListPage.tsx: view.status': { keys: ['Loading...', 'Loading profiles...'] },
  'src/menu/drawerEntries.ts: menu.title': server('the title a custom menu setting gives'),
  'src/mmb/viewBookingParts.tsx: page': server('the title the flight-tracker link gives'),
  'src/menu/AppFeedBackPage.tsx: useGlobal((g) => g.gblErrorMsg)': {
    keys: [badSignInMessage, suspendedMessage, restrictedMessage, signInFailedMessage],
  },
};

// English in the markup that stays English: "file: text", with the text it will be looked up as, if any
const knownUntranslated: Record<string, { key?: string; why: string }> = {
  'src/components/StartFailurePage.tsx: The app cannot start': {
    why: 'shown when no edition starts: there is no language yet',
  },
  'src/components/bottomNav.tsx: <BottomNavigationAction label="Logout">': {
    why: 'staff bar of test builds',
  },
  'src/components/bottomNav.tsx: <BottomNavigationAction label="Tabs">': { why: 'staff bar of test builds' },
  'src/components/bottomNav.tsx: <BottomNavigationAction label="emu">': { why: 'staff bar of test builds' },
  'src/components/bottomNav.tsx: <BottomNavigationAction label="add CC">': {
    why: 'staff bar of test builds',
  },
  'src/utilities/debugConsole.tsx: <TextField placeholder="*r">': {
    why: 'a command example on the staff console',
  },
  'src/chooseFlight/TabPage.tsx: Street Address, 299\nCity, State': {
    why: "the sample address of the tab page's placeholder office",
  },
  // the card face's samples of what goes where, as a card prints them
  'src/payment/card/CardEntryControl.tsx: XXXX XXXX XXXX XXXX': { why: 'the sample of a card number' },
  'src/payment/card/CardEntryControl.tsx: MM/YY': { why: 'the sample of an expiry date' },
  'src/payment/card/CardEntryControl.tsx: XXX': { why: 'the sample of a security code' },
  'src/components/dataLoader.tsx: <ProductsWidget title="Loading Products">': {
    key: 'Loading Products',
    why: 'the products widget translates its title',
  },
};

/**
 * The currency codes the running edition can show: its default one and those its search page lets
 * the user choose. The default may turn up again among the choices; that does no harm, because
 * wantedKeys stores texts in a Map. A default of EUR with choices EUR and GBP gives EUR, EUR, GBP
 * here and two wanted texts there.
 */
function editionCurrencies(): string[] {
  // Read at the time of the call, so the result belongs to the edition that the block's beforeAll
  // started last. A copy taken at module level would be the same for all editions.
  const s = G.gblSettings;
  // Goes through the search page's own currencyChoices instead of splitting the setting again
  // here, so the codes demanded are the ones that page's function yields for this setting.
  return [s.currency, ...currencyChoices(s.currencies).map((c) => c.code)];
}

/**
 * The key format of knownDynamic and knownUntranslated: file 'src/mmb/BookingRow.tsx' with code
 * 'due.cur' becomes 'src/mmb/BookingRow.tsx: due.cur'. The line number is left out, so moving code
 * within a file keeps its entry valid, while renaming a variable in the expression or moving it to
 * another file needs the entry changed. Entries must match character for character, quotes and
 * spaces included.
 */
const siteId = (s: TextSite) => `${s.file}: ${s.code}`;
/**
 * Collected once while the module loads, as the source is the same for each edition and language;
 * what varies is added later in wantedKeys. The tests share this result and only read it, so none
 * of them depends on another having run.
 */
const collected = collectTranslationKeys();

// Checks both directions, because each protects the language tests further down. An unlisted site
// would have its texts looked up by the app but asked of no language file; an entry whose site is
// gone would go on demanding translations that nothing there shows.
test('every site whose texts the source cannot show is listed with its texts, and no listed site is gone', () => {
  // A Set, since the same expression can occur several times in one file and gives the same id
  // each time. One entry then answers for all of these places, so its keys must cover what any of
  // them can show.
  const found = new Set(collected.dynamic.map(siteId));
  const unlisted = [...found].filter((id) => !(id in knownDynamic));
  const gone = Object.keys(knownDynamic).filter((id) => !found.has(id));
  // Both lists go into one assertion so that a failure prints them together. A changed expression
  // shows up in both: if due.cur in BookingRow became due.currency, the old id would be under gone
  // and the new one under unlisted, which tells it apart from a site that is really new.
  expect({ unlisted, gone }).toEqual({ unlisted: [], gone: [] });
});

// The same two-way check for English written straight into the markup, which no lookup sees at
// that place. A new one is normally passed through translate; listing it instead needs a reason.
// Where a component translates the text it is given, the entry also carries a key, so that the
// translation is still demanded.
test('no English is written into the markup past the lookup, but for the listed staff texts', () => {
  const found = new Set(collected.untranslated.map(siteId));
  const unlisted = [...found].filter((id) => !(id in knownUntranslated));
  // An entry whose markup has been translated, reworded or removed fails the test too. Otherwise a
  // stale exception could later excuse the same text if it were written there again.
  const gone = Object.keys(knownUntranslated).filter((id) => !found.has(id));
  expect({ unlisted, gone }).toEqual({ unlisted: [], gone: [] });
});

// Tests the collector itself, as the language tests cannot notice when it finds too little: a
// collector that stopped following helpers would return fewer keys, fewer texts would be wanted,
// and those tests would pass with less checked.
test('the collector sees through the helpers that hand a text on', () => {
  // a caption given to the kit's wide button, a bar title, a label of a counter row, a message page's
  // text handed over in its route's arguments
  expect(collected.helpers.get('korWideActionButton')).toContain('0');
  // The entry says where the helper takes its text: a bare '0' is the first argument itself,
  // '0.titleText' the titleText property of that argument. Renaming such a property in the app
  // means changing the path here. A helper absent from the map gives undefined, on which toContain
  // fails as well.
  expect(collected.helpers.get('V3AppBar')).toContain('0.titleText');
  // The 'route:' prefix keeps a page reached by its route name apart from helpers called by
  // function name. The text travels as a property of the route's arguments, so no call to the page
  // itself would show it.
  expect(collected.helpers.get('route:messagePage')).toContain('0.text');
  for (const text of [
    'Making payment',
    'SEARCH FLIGHTS',
    'Add Passengers',
    '16 years and above',
    'Youths',
    'Return',
    'Login',
  ]) {
    // A sample of seven texts that must have been found, compared exactly, capitals included,
    // because the text as written is the lookup key. How many sites use each does not matter here.
    // When one of them is reworded in the app, this list has to follow.
    expect(collected.keys.has(text)).toBe(true);
  }
});

/** The texts the running edition looks up in `language`. */
function wantedKeys(language: string): Map<string, string> {
  // Maps each text to the place reported when its translation is lacking. It is filled from three
  // sources: literals the collector found, texts of the listed dynamic sites, and markup texts
  // that get looked up later. A text met more than once stays one entry.
  const wanted = new Map<string, string>();
  // One place is enough to find the text, so the first site stands for all of them. This relies on
  // each collected key having at least one site. These places read as file:line, while the texts
  // added below carry the id of their entry.
  for (const [key, sites] of collected.keys) wanted.set(key, `${sites[0].file}:${sites[0].line}`);
  for (const [id, known] of Object.entries(knownDynamic)) {
    // An entry without languages holds for all of them. The currency entries name 'ar' alone, so
    // for 'sv' they are skipped before their keys function is called, and a Swedish file without
    // currency codes passes.
    if (known.languages && !known.languages.includes(language)) continue;
    // Functions are called here, which is why wantedKeys must run after the edition has started:
    // they read G.gblSettings and G.gblTitles. An entry with notApp alone has no keys and falls
    // back to the empty list.
    const keys = typeof known.keys === 'function' ? known.keys() : (known.keys ?? []);
    // A text already in the map keeps its single entry but takes the later place. 'Phone Number'
    // is listed for ContactDetailsDialog and again among the booking fields, so a report names the
    // e.field site of bookingFunctions. Fixing the translation settles all its uses, whichever is
    // named.
    for (const key of keys) wanted.set(key, id);
  }
  // Most of these entries have no key, because their English is meant to stay. 'Loading Products'
  // has one, as the products widget translates its title, so each language file is asked for it.
  for (const [id, known] of Object.entries(knownUntranslated)) if (known.key) wanted.set(known.key, id);
  return wanted;
}

/**
 * A file that does not exist gives null, so that the caller can report it by path; one that exists
 * but is not valid JSON makes JSON.parse throw, and the test fails with that error. The cast
 * checks nothing about the contents, so the values stay unknown and missingFrom tests the type of
 * each.
 */
function readLangFile(path: string): Record<string, unknown> | null {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>) : null;
}

/** Texts wanted but missing from a language file (or given an empty translation), with where each is used. */
function missingFrom(path: string, language: string): string[] {
  // Has to be called inside a test and not while the blocks are being defined, since wantedKeys
  // below reads the settings of the started edition.
  const file = readLangFile(path);
  // An absent file becomes a single line in the same kind of list the caller expects to be empty.
  // The test then fails with the path instead of naming all the texts one by one.
  if (!file) return [`${path} is missing`];
  // Accepts what lookupTranslation accepts, a string that is not empty; for anything else the app
  // would show the English text. With {"Login": ""} in the file, 'Login' is reported as "Login"
  // followed by its place in brackets. JSON.stringify adds the quotes so that leading spaces, as
  // in ' Required points', and line breaks can be seen; they belong to the key. Extra texts in the
  // file are not reported.
  return [...wantedKeys(language)]
    .filter(([key]) => typeof file[key] !== 'string' || file[key] === '')
    .map(([key, where]) => `${JSON.stringify(key)} (${where})`);
}

// every edition and every language it offers but English, whose texts are the ones the code writes
const offers = builtEditions.flatMap(({ code, brandFolder, edition }) =>
  languageCodes(edition.settings.gblLanguages ?? '')
    .filter((language) => language !== '' && language !== 'en')
    .map((language) => ({ code, brandFolder, language })),
);

// Guards the list that the blocks below are made from. If a language dropped out of the editions'
// settings, or languageCodes stopped reading them, its tests would simply not be defined and the
// run would still pass.
test('the editions offer languages to check', () => {
  // arrayContaining leaves order, repeats and further languages free: a language offered by two
  // editions is in the list twice, and a newly offered one needs no change here to be checked.
  expect(offers.map((o) => o.language)).toEqual(expect.arrayContaining(['sv', 'no', 'ro', 'ar']));
});

// One block per pair of edition and language, with $code and $language filled in from the object.
// The pairs must be known while the tests are being defined, before any beforeAll has run, which
// is why offers is read from builtEditions and not from G.
describe.each(offers)('$code in $language:', ({ code, brandFolder, language }) => {
  // Runs for each block, so an edition with two languages is started twice. The globals are shared
  // by the whole module, and the keys functions read them, so each block has to put its own
  // edition in place before its two tests.
  beforeAll(() => {
    // Comes before the edition starts: it clears what the previous block's edition left, and in
    // the reverse order it would wipe the settings just loaded.
    resetGlobals();
    // The outcome comes back in ok, so a failed start has to be turned into an error here. Without
    // it the tests would go on with the reset globals and compare the files with the wrong titles
    // and currencies.
    if (!runEditionEntry(code).ok) throw new Error(`${code} did not start`);
  });

  // This copy is found by the edition's brand folder, not by its code, and there is no shared file
  // to fall back on: each language an edition offers needs its file in that folder. Editions with
  // the same brand folder would need one file that covers the settings of both.
  test("the app's own copy holds every text", () => {
    // Compares the whole list with an empty one instead of its length, so that a failure prints
    // the texts still to be translated together with the places that use them.
    expect(missingFrom(join(root, 'src/assets', brandFolder, 'lang', `${language}.json`), language)).toEqual(
      [],
    );
  });

  // Found by the edition's code here, unlike the copy above. The texts wanted are the same, so a
  // newly written text has to be added to both copies.
  test("the stand-in's server copy holds every text", () => {
    const own = join(root, 'standin/data/appfiles', code, `${language}.json`);
    // The choice is made per file, not per text: an edition's own file replaces the common one
    // completely, so it must hold all the texts and not just those that differ. With neither
    // present, the path is the common one, and missingFrom reports that as absent.
    const path = existsSync(own) ? own : join(root, 'standin/data/appfiles/common', `${language}.json`);
    expect(missingFrom(path, language)).toEqual([]);
  });
});
