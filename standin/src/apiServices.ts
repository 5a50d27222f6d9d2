// The JSON services of the web API that read the inventory: fare rules, travel extras, payment providers
// and the fare calendar's day prices. A request the service cannot take gets 400 with the ASP.NET form
// {"errors": {"field": ["message"]}}.
import { resolve } from 'node:path';
import type { AvailabilityService } from './availability.ts';
import { readJsonFile } from './config.ts';
import { addDays, dayValue, isDay } from './dates.ts';
import type { Inventory } from './inventory.ts';
import { toJsonText } from './json.ts';
import { invalidField as invalid, jsonAnswer as json, type ApiAnswer } from './outcome.ts';
import type { PartnerAirlines } from './partners.ts';
import type { ProductCatalog } from './products.ts';

type Json = Record<string, unknown>;

const PRODUCT_REALS = new Set([
  'productPrice',
  'taxAmount',
  'productPriceCalc',
  'taxAmountCalc',
  'currencyRatetoNUC',
]);
const PRICE_REALS = new Set(['price']);
const MAX_CALENDAR_DAYS = 62;

// Keys of a product that the data file may leave out, with the values the service sends for them.
const PRODUCT_DEFAULTS: Json = {
  currencyID: 0,
  taxCurrencyCode: '',
  taxID: 0,
  productType: 'EXTRA',
  mmbProductDescription: '',
  productDescriptionText: '',
  productDescriptionURL: '',
  productImageURL: '',
  cityID: 0,
  cityName: '',
  arrivalCityName: '',
  via1: '',
  operator: '',
  additionalInfo: '',
  productImageLink: '',
  commandLinePrice: false,
  restrictPurchaseToAllPaxOrNone: false,
  autoSelect: false,
  routeSpecificCombinable: false,
  displayOnwebsite: true,
};

export class ApiServices {
  private providers: Json[] = [];

  constructor(
    private readonly dataDir: string,
    private readonly inventory: Inventory,
    private readonly availability: AvailabilityService,
    private readonly catalog: ProductCatalog,
    private readonly partners: PartnerAirlines,
  ) {
    this.load();
  }

  load(): void {
    const providers = readJsonFile(resolve(this.dataDir, 'providers.json')) as { providers?: unknown };
    if (!Array.isArray(providers.providers)) throw new Error('providers.json must hold {"providers": [...]}');
    this.providers = providers.providers as Json[];
  }

  /** "/fare/GetFareRules" {"IDs"}: the rules of the fare named by a fare-quote line's id. */
  fareRules(body: Json): ApiAnswer {
    if (typeof body.IDs !== 'string') return invalid('IDs', 'The IDs field is required.');
    // The app sends the fare-quote line's FQI with the capitals S, I, T and O taken out (J61Y/CLS becomes
    // J61Y/CL), so the band is found by its short name written the same way.
    const strip = (text: string) => text.replace(/[SITO]/g, '').trim();
    // a partner's fares have the partner's rules, of which this system has none
    if (this.partners.partner(body.IDs.trim().slice(0, 2))) return json([]);
    const wanted = strip(body.IDs.split('/').at(-1) ?? '');
    const band = this.inventory.bands.find((b) => wanted !== '' && strip(b.shortName) === wanted);
    return json(band ? this.inventory.rulesOf(band.fareBasis) : []);
  }

  /** "/product/getproducts": the extras sold on a journey, priced in the currency asked for. */
  products(body: Json): ApiAnswer {
    for (const key of ['CityCode', 'ArrivalCityCode', 'currency'])
      if (typeof body[key] !== 'string') return invalid(key, `The ${key} field is required.`);
    const inv = this.inventory;
    const currency = (body.currency as string).toUpperCase() || inv.baseCurrency;
    if (!inv.currency(currency)) return invalid('currency', `Unknown currency ${currency}.`);
    const from = (body.CityCode as string).toUpperCase();
    const to = (body.ArrivalCityCode as string).toUpperCase();
    const money = (value: unknown) => inv.convert(typeof value === 'number' ? value : 0, currency);
    const offered = this.catalog.categories
      .map((category) => {
        const products = (category.products as Json[])
          .filter(
            (p) =>
              (p.cityCode === '' || p.cityCode === from) &&
              (p.arrivalCityCode === '' || p.arrivalCityCode === to),
          )
          .map((p) => ({
            ...PRODUCT_DEFAULTS,
            ...p,
            currencyCode: currency,
            productcategoryID: category.productCategoryID,
            currencyRatetoNUC: inv.currency(currency)!.rate,
            productPriceCalc: money(p.productPrice),
            productPrice: money(p.productPrice),
            exPrice: '',
            taxAmountCalc: money(p.taxAmount),
            taxAmount: money(p.taxAmount),
          }));
        return { ...category, products };
      })
      .filter((category) => category.products.length > 0);
    return { status: 200, body: toJsonText(offered, PRODUCT_REALS) };
  }

  /** "/provider/getpaymentproviderlist": the payment methods of a currency, as JSON text inside JSON. */
  providerList(body: Json, agentSine: string): ApiAnswer {
    if (typeof body.AgentSine !== 'string') return invalid('AgentSine', 'The AgentSine field is required.');
    if (body.AgentSine !== agentSine) return invalid('AgentSine', 'The agent is not known.');
    if (typeof body.CurrencyCode !== 'string' || body.CurrencyCode === '')
      return invalid('CurrencyCode', 'The CurrencyCode field is required.');
    return json({ paymentProviderList: JSON.stringify(this.offered(body.CurrencyCode)) });
  }

  /** The payment methods offered for a currency, as the list names them. */
  offered(currencyCode: string): Json[] {
    const currency = currencyCode.toUpperCase();
    return this.providers
      .filter((p) => (p.currencies as string[]).some((c) => c === '*' || c === currency))
      .map(({ currencies: _currencies, ...provider }) => provider);
  }

  /**
   * "/flightcalendar/GetFlightPrices": the lowest adult price of each day from the start to the end day.
   * A request starting in `failingMonth` ("yyyy-MM") fails as the service does when it breaks.
   */
  /** The fare calendar of `airline`'s flights. */
  flightPrices(body: Json, airline: string, failingMonth: string | null = null): ApiAnswer {
    const inv = this.inventory;
    for (const key of ['departCity', 'arrivalCity', 'flightDateStart', 'flightDateEnd'])
      if (typeof body[key] !== 'string') return invalid(key, `The ${key} field is required.`);
    const [start, end] = [body.flightDateStart as string, body.flightDateEnd as string];
    for (const [key, day] of [
      ['flightDateStart', start],
      ['flightDateEnd', end],
    ])
      if (!isDay(day)) return invalid(key, `The value '${day}' is not a valid date.`);
    if (start.slice(0, 7) === failingMonth) return json({ Message: 'An error has occurred.' }, 500);
    const days = (dayValue(end) - dayValue(start)) / 86_400_000;
    if (days < 0 || days > MAX_CALENDAR_DAYS)
      return invalid('flightDateEnd', `The end date must be 0 to ${MAX_CALENDAR_DAYS} days after the start.`);
    const selected = typeof body.selectedCurrency === 'string' ? body.selectedCurrency.toUpperCase() : '';
    const currency = selected || inv.baseCurrency;
    if (!inv.currency(currency)) return invalid('selectedCurrency', `Unknown currency ${currency}.`);
    const [dep, arr] = [
      (body.departCity as string).toUpperCase(),
      (body.arrivalCity as string).toUpperCase(),
    ];
    const pricing = { airline, currency, seats: 1, discount: 0, points: false, earliestGmt: Date.now() };
    const today = inv.today();
    const prices = [];
    for (let n = 0; n < Math.max(days, 1); n++) {
      const day = addDays(start, n);
      const flies =
        day >= today &&
        inv.journeys(day, dep, arr, airline).some((legs) => legs[0].depGmt >= pricing.earliestGmt);
      const best = flies ? this.availability.lowest(day, dep, arr, pricing) : undefined;
      prices.push({
        flightDate: day,
        price: best ? best.total : 0,
        currency,
        selectable: flies,
        cssClass: best ? 'flight-has-price' : flies ? 'no-price' : 'not-available',
      });
    }
    return { status: 200, body: toJsonText(prices, PRICE_REALS) };
  }
}
