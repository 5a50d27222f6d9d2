// The web-API requests of the data loaders (payment providers, travel extras, fare-calendar day prices)
// and the month cache of day prices.
import { format, parseISO } from 'date-fns';
import { activeEditionConfig } from './editionConfig';
import { G, LoadDataType, loadDataTypeText } from './globals';
import { FlightPrices } from './models/flightPrices';
import type { PnrModel } from './models/pnr';
import { totalStore } from './models/quoteTotals';
import { GetProductsMsg, ProductCategorys } from './models/products';
import { GetProvidersMsg, Providers } from './models/providers';
import { serverPost, ServerError, webApiPost } from './serverClient';
import { getApiHeaders, getApiHeadersReferer } from '../Helpers/networkHelper';
import type { HttpHeaders, HttpReply } from '../platform/http';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';

export interface LoaderRequest {
  url: string;
  body: string;
  headers: HttpHeaders;
  /** The currency the request asks for; recorded only once a reply for it has read. */
  currency?: string;
}

/**
 * The currency a booking's payment methods are asked for: the currency of what it owes, else of its
 * fare total, else the one in use.
 */
export function providersCurrency(pnr: PnrModel | null): string {
  if (!pnr) return G.gblCurrency;
  const owed = pnr.pNR.Basket.Outstanding.cur;
  if (owed !== '') return owed;
  const total = totalStore(pnr.pNR.FareQuote)?.Cur ?? '';
  return total !== '' ? total : G.gblCurrency;
}

/** True when the payment methods held were loaded for the booking's currency. */
export function providersLoadedFor(pnr: PnrModel | null): boolean {
  return G.gblProviders !== null && G.gblProvidersCurrency === providersCurrency(pnr);
}

/** The request of a loader kind, with the currency globals it records; none for kinds that load nothing. */
export function loaderRequest(kind: LoadDataType, pnr: PnrModel | null): LoaderRequest | null {
  const s = G.gblSettings;
  switch (kind) {
    case LoadDataType.products: {
      const currency = s.currency !== '' ? s.currency : G.gblCurrency;
      G.gblProductsCurrency = currency;
      const msg = new GetProductsMsg(currency, G.gblDestination, G.gblDeparture, currency);
      return {
        url: s.apiUrl + '/product/getproducts',
        body: JSON.stringify(msg.toJson()),
        headers: getApiHeaders(),
      };
    }
    case LoadDataType.providers: {
      const currency = providersCurrency(pnr);
      const msg = GetProvidersMsg.forPayment(
        activeEditionConfig().agentSine,
        currency,
        pnr?.pNR.Basket.Outstanding.cur ?? '',
      );
      return {
        url: s.apiUrl + '/provider/getpaymentproviderlist',
        body: JSON.stringify(msg.toJson()),
        headers: getApiHeaders(),
        currency: msg.currencyCode,
      };
    }
    default:
      return null;
  }
}

/** The first validation message of an error reply ({"errors": {"field": ["message", ...]}}), or the body. */
export function errorDetail(body: string): string {
  if (!body.startsWith('{')) return body;
  try {
    const decoded: unknown = JSON.parse(body);
    const errors = (decoded as { errors?: unknown } | null)?.errors;
    if (typeof errors === 'object' && errors !== null) {
      const first = Object.values(errors)[0];
      if (typeof first === 'string') return first;
      if (Array.isArray(first) && typeof first[0] === 'string') return first[0];
    }
  } catch (e) {
    logit('error reply: ' + errorText(e));
  }
  return body;
}

// A provider list reads when the reply holds the list as the JSON text of an array.
function providersReplyReads(reply: string): boolean {
  try {
    const body: unknown = JSON.parse(reply);
    const list = (body as { paymentProviderList?: unknown } | null)?.paymentProviderList;
    return typeof list === 'string' && Array.isArray(JSON.parse(list));
  } catch {
    return false;
  }
}

/**
 * Stores a loaded reply in the kind's global; false when the reply does not read. The providers'
 * currency is recorded only with a list that read, so a failed load is asked again rather than
 * another currency's methods being offered.
 */
export function saveData(kind: LoadDataType, reply: string, request?: LoaderRequest): boolean {
  logit('save data type ' + loadDataTypeText(kind));
  if (kind === LoadDataType.providers) {
    if (!providersReplyReads(reply)) {
      logit('providers reply does not read');
      return false;
    }
    G.gblProviders = Providers.fromJson(reply, logit);
    G.gblProvidersCurrency = request?.currency ?? '';
  } else if (kind === LoadDataType.products) {
    try {
      G.gblProductCategories = ProductCategorys.fromJson(reply, { currency: G.gblCurrency, log: logit });
    } catch (e) {
      // the categories loaded before stay
      logit('products reply: ' + errorText(e));
    }
  }
  return true;
}

export async function sendLoaderRequest(request: LoaderRequest): Promise<HttpReply> {
  return serverPost(request.url, request.body, request.headers);
}

// The extras of the journey being booked: one cache for one route and currency, and what it was loaded
// for. The keys are set only by a reply that read, so a failed load is asked again next time.

interface ProductsKey {
  departure: string;
  arrival: string;
  currency: string;
}

let productsFor: { key: ProductsKey; categories: ProductCategorys } | null = null;
let productsWanted: ProductsKey | null = null;

const sameProductsKey = (a: ProductsKey | null, b: ProductsKey) =>
  a !== null && a.departure === b.departure && a.arrival === b.arrival && a.currency === b.currency;

/** Said when the extras of a journey could not be loaded. */
export const productsFailedMessage = 'Travel extras could not be loaded';

/** The extras of a journey, or the message of a failed load with what failed (for its detail line). */
export type ProductsLoad =
  { ok: true; categories: ProductCategorys } | { ok: false; message: string; cause: unknown };

/**
 * The extras sold on a journey, priced in `currency`, into `gblProductCategories`. The categories
 * already loaded for the same route and currency are taken as they are; others are dropped before
 * the request, so no other journey's extras are shown meanwhile.
 */
export async function loadJourneyProducts(
  departure: string,
  arrival: string,
  currency: string,
): Promise<ProductsLoad> {
  const key = { departure, arrival, currency };
  const cached = G.gblProductCategories;
  if (cached !== null && productsFor?.categories === cached && sameProductsKey(productsFor.key, key))
    return { ok: true, categories: cached };
  if (cached !== null) G.gblProductCategories = null;
  productsFor = null;
  productsWanted = key;
  logit('loading products');
  const msg = new GetProductsMsg('en', arrival, departure, currency);
  let reply: HttpReply;
  try {
    reply = await webApiPost('/product/getproducts', msg.toJson());
  } catch (e) {
    logit('products ' + errorText(e));
    return { ok: false, message: productsFailedMessage, cause: e };
  }
  if (reply.status !== 200) {
    logit('failed to get products ' + String(reply.status) + ' ' + errorDetail(reply.body));
    return { ok: false, message: productsFailedMessage, cause: ServerError.status('getproducts', reply) };
  }
  let categories: ProductCategorys;
  try {
    categories = ProductCategorys.fromJson(reply.body.trim(), { currency, log: logit });
  } catch (e) {
    logit('products reply: ' + errorText(e));
    return { ok: false, message: productsFailedMessage, cause: e };
  }
  // a later request for another journey has taken over
  if (!sameProductsKey(productsWanted, key)) return { ok: true, categories };
  productsFor = { key, categories };
  G.gblProductCategories = categories;
  G.gblProductsCurrency = currency;
  return { ok: true, categories };
}

// Day prices: one cache for one route and currency, months keyed by year and month.

interface PriceCache {
  prices: FlightPrices;
  departure: string;
  arrival: string;
  currency: string;
  months: Set<string>;
}

let priceCache: PriceCache | null = null;

function monthKey(first: Date): string {
  return format(first, 'yyyy-MM');
}

function sameRoute(cache: PriceCache, departure: string, arrival: string, currency: string): boolean {
  return cache.departure === departure && cache.arrival === arrival && cache.currency === currency;
}

/** Forgets the loaded payment providers (the servers were swapped). */
export function clearProviders(): void {
  G.gblProviders = null;
}

/** Forgets the cached day prices (a new airport was chosen). */
export function clearCalendarPrices(): void {
  priceCache = null;
  G.gblCalendarPrices = null;
}

const dayMs = 24 * 60 * 60 * 1000;

export interface CalendarLoadHooks {
  /** Shown when a request starts, hidden when it has ended. */
  showLoading(): void;
  hideLoading(): void;
}

/**
 * Loads the day prices of the month of `date` into `gblCalendarPrices` and calls `onLoaded` when new
 * prices arrived. A month already loaded for the same route and currency sends nothing.
 */
export async function loadCalendarMonth(
  date: Date,
  onLoaded: () => void,
  hooks: CalendarLoadHooks,
): Promise<void> {
  if (!G.gblSettings.wantPriceCalendar) return;
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const next = new Date(date.getFullYear(), date.getMonth() + 1, 1);
  const departure = G.gblDeparture;
  const arrival = G.gblDestination;
  const currency = G.gblCurrency;
  // a cache the search form cleared, or one of another route or currency, starts again
  if (
    priceCache &&
    (priceCache.prices !== G.gblCalendarPrices || !sameRoute(priceCache, departure, arrival, currency))
  ) {
    clearCalendarPrices();
  }
  const key = monthKey(first);
  if (priceCache?.months.has(key)) return;
  hooks.showLoading();
  const body = JSON.stringify({
    departCity: departure,
    arrivalCity: arrival,
    flightDateStart: format(first, 'yyyy-MM-dd'),
    flightAvailabilityStartDate: format(first, 'yyyy-MM-dd'),
    flightDateEnd: format(next, 'yyyy-MM-dd'),
    isReturnJourney: 0,
    selectedCurrency: currency,
    IsADS: false,
    showFlightPrices: true,
  });
  let reply: HttpReply;
  try {
    reply = await webApiPost('/flightcalendar/GetFlightPrices', body, { headers: getApiHeadersReferer() });
  } catch (e) {
    logit('dataLoader load data  failed ' + errorText(e));
    hooks.hideLoading();
    return;
  }
  logit('dataLoader load data  result ' + reply.status);
  if (reply.status !== 200) {
    errorDetail(reply.body);
    logit('failed to get  ' + reply.body);
    hooks.hideLoading();
    return;
  }
  logit('message send successfully 3: ' + body);
  const loaded = FlightPrices.fromJson(reply.body.trim(), logit);
  const cache = priceCache;
  if (cache && !sameRoute(cache, departure, arrival, currency)) {
    // the route changed while this month was on its way: its prices belong to no cache any more
    hooks.hideLoading();
    return;
  }
  if (!cache) {
    priceCache = { prices: loaded, departure, arrival, currency, months: new Set() };
  } else {
    const from = first.getTime() - dayMs;
    const to = next.getTime() + dayMs;
    for (const price of loaded.prices) {
      const day = parseISO(price.flightDate).getTime();
      if (day > from && day < to) cache.prices.prices.push(price);
    }
  }
  const current = priceCache as PriceCache;
  current.months.add(key);
  current.prices.loadedMonths[first.getMonth()] = true;
  G.gblCalendarPrices = current.prices;
  onLoaded();
  hooks.hideLoading();
}
