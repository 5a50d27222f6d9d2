// Travel extras offered by the web API, and the quantities the traveller has chosen of each.
// A bad category or product is reported and keeps what it read, so it spoils nothing around it.
import {
  type JsonMap,
  JsonTypeError,
  appendEach,
  decodeJson,
  guarded,
  noLog,
  parseWholeNumber,
  readBool,
  readInt,
  readList,
  readNumber,
  readText,
  readValue,
  type LogLine,
} from './json';
import type { PnrModel } from './pnr';

/** Request of the product offer. */
export class GetProductsMsg {
  constructor(
    public bookingCityCurrencyCode = '',
    public arrivalCityCode = '',
    public cityCode = '',
    public currency = '',
  ) {}

  toJson(): JsonMap {
    return {
      BookingCityCurrencyCode: this.bookingCityCurrencyCode,
      ArrivalCityCode: this.arrivalCityCode,
      CityCode: this.cityCode,
      DisplayOnWebsiteOnly: true,
      IncludeHotels: false,
      ProductCategoryID: '',
      ProductCategoryName: '',
      ProductType: '',
      Via1: '',
      currency: this.currency,
    };
  }
}

/** One chosen quantity, under "passenger:segment". */
export class prodCount {
  constructor(
    public id: string,
    public count: number,
  ) {}
}

// JSON kinds of the product keys that are only checked, not kept.
type Kind = 'int' | 'text' | 'real' | 'bool';

/** How a product reply is read: the currency in use, and where a bad product is reported. */
export interface ProductReading {
  /** A product's price in this currency ("exPrice") replaces its own. */
  currency: string;
  log: LogLine;
}

export class Product {
  productID = 0;
  productCode = '';
  productName = '';
  productPrice = 0;
  taxAmount = 0;
  currencyCode = '';
  /** HTML fragment. */
  productDescription = '';
  productImageURL = '';
  /** Departure city the product is tied to ("" = any). */
  cityCode = '';
  cityName = '';
  arrivalCityCode = '';
  arrivalCityName = '';
  requiresQuantity = false;
  maxQuantity = 0;
  unitOfMeasure = '';
  paxRelate = false;
  segmentRelate = false;
  /** Booking classes the product applies to, as one text ("" = all). */
  applyToClasses = '';
  productImageIndex = 0;
  /** Routes the product is not sold on: departure and arrival codes joined by "/". */
  excludeRoutes = '';
  /** Absent until the first counting operation. */
  prodCounts: prodCount[] | undefined = undefined;

  static fromJson(
    map: JsonMap,
    path = 'product',
    reading: ProductReading = { currency: '', log: noLog },
  ): Product {
    const r = new Product();
    // Any JSON number where a real is asked: the server's 10.0 arrives as 10 once decoded.
    const check = (key: string, kind: Kind) => {
      if (kind === 'int') readInt(map, key, path, 0);
      else if (kind === 'real') readNumber(map, key, path, 0);
      else if (kind === 'text') readText(map, key, path);
      else readBool(map, key, path, false);
    };
    guarded(
      () => {
        r.productID = readInt(map, 'productID', path, r.productID);
        r.productCode = readText(map, 'productCode', path, r.productCode);
        r.productName = readText(map, 'productName', path, r.productName);
        check('currencyID', 'int');
        r.currencyCode = readText(map, 'currencyCode', path, r.currencyCode);
        check('taxCurrencyCode', 'text');
        check('taxID', 'int');
        check('productcategoryID', 'int');
        check('productType', 'text');
        check('mmbProductDescription', 'text');
        r.productDescription = readText(map, 'productDescription', path, r.productDescription);
        check('productDescriptionText', 'text');
        check('productDescriptionURL', 'text');
        r.productImageURL = readText(map, 'productImageURL', path, r.productImageURL);
        check('cityID', 'int');
        r.cityCode = readText(map, 'cityCode', path, r.cityCode);
        r.cityName = readText(map, 'cityName', path, r.cityName);
        r.arrivalCityCode = readText(map, 'arrivalCityCode', path, r.arrivalCityCode);
        r.arrivalCityName = readText(map, 'arrivalCityName', path, r.arrivalCityName);
        check('via1', 'text');
        check('operator', 'text');
        check('additionalInfo', 'text');
        r.unitOfMeasure = readText(map, 'unitOfMeasure', path, r.unitOfMeasure);
        check('productImageLink', 'text');
        r.productImageIndex = readInt(map, 'productImageIndex', path, r.productImageIndex);
        r.applyToClasses = readText(map, 'applyToClasses', path, r.applyToClasses);
        r.maxQuantity = readInt(map, 'maxQuantity', path, r.maxQuantity);
        check('currencyRatetoNUC', 'real');
        check('productPriceCalc', 'real');
        r.productPrice = readNumber(map, 'productPrice', path, r.productPrice);
        // A price in the currency in use replaces the product's own; "" means there is none.
        const exPrice = readValue(map, 'exPrice');
        if (exPrice !== undefined && exPrice !== null && exPrice !== '') {
          r.productPrice = readNumber(map, 'exPrice', path, r.productPrice);
          r.currencyCode = reading.currency;
        }
        check('taxAmountCalc', 'real');
        r.taxAmount = readNumber(map, 'taxAmount', path, r.taxAmount);
        check('commandLinePrice', 'bool');
        r.requiresQuantity = readBool(map, 'requiresQuantity', path, r.requiresQuantity);
        r.paxRelate = readBool(map, 'paxRelate', path, r.paxRelate);
        r.segmentRelate = readBool(map, 'segmentRelate', path, r.segmentRelate);
        for (const key of [
          'restrictPurchaseToAllPaxOrNone',
          'autoSelect',
          'routeSpecificCombinable',
          'displayOnwebsite',
        ])
          check(key, 'bool');
        check('displayOrder', 'int');
        r.excludeRoutes = readText(map, 'excludeRoutes', path, r.excludeRoutes);
      },
      reading.log,
      'p ',
    );
    return r;
  }

  getID(pax: number, seg: number): string {
    return `${pax}:${seg}`;
  }

  private counts(): prodCount[] {
    this.prodCounts ??= [];
    return this.prodCounts;
  }

  private find(pax: number, seg: number): prodCount | undefined {
    const id = this.getID(pax, seg);
    return this.counts().find((c) => c.id === id);
  }

  incProduct(pax: number, seg: number): void {
    const found = this.find(pax, seg);
    if (found) found.count++;
    else this.counts().push(new prodCount(this.getID(pax, seg), 1));
  }

  removeProduct(pax: number, seg: number): void {
    const found = this.find(pax, seg);
    if (!found) return;
    if (found.count <= 1) this.prodCounts = this.counts().filter((c) => c !== found);
    else found.count--;
  }

  getCount(pax: number, seg: number): number {
    return this.find(pax, seg)?.count ?? 0;
  }

  /** Passenger and segment as texts; a text that is not a whole number matches nothing. */
  hasItem(paxText: string, segText: string): boolean {
    const pax = parseWholeNumber(paxText);
    const seg = parseWholeNumber(segText);
    if (pax === null || seg === null) return false;
    return this.find(pax, seg) !== undefined;
  }

  /** Rebuilds the counts from the booking's purchased-item lines of this product. */
  resetProducts(booking: PnrModel): void {
    this.prodCounts = [];
    booking.pNR.MPS.MP.forEach((line, i) => {
      if (line.MPID === '' || line.MPID !== this.productCode) return;
      const at = `PNR.MPS.MP[${i}]`;
      const pax = parseWholeNumber(line.Pax);
      if (pax === null) throw new JsonTypeError(`${at}.Pax`, 'a whole number as text', line.Pax);
      const seg = parseWholeNumber(line.Seg);
      if (seg === null) throw new JsonTypeError(`${at}.Seg`, 'a whole number as text', line.Seg);
      this.incProduct(pax, seg);
    });
  }

  /** True when the product is excluded on every segment of the booking that it applies to. */
  excludeAllLegs(booking: PnrModel): boolean {
    let excluded = true;
    for (const itin of booking.pNR.Itinerary.Itin) {
      if (this.applyToClasses !== '' && !this.applyToClasses.includes(itin.Class)) continue;
      if (!this.excludeRoutes.includes(`${itin.Depart}/${itin.Arrive}`)) excluded = false;
    }
    return excluded;
  }
}

// The server's flags here are the boolean true or exactly the text "true".
function categoryFlag(map: JsonMap, key: string, def: boolean): boolean {
  const value = readValue(map, key);
  if (value === undefined || value === null) return def;
  return value === true || value === 'true';
}

export class ProductCategory {
  productCategoryID = 0;
  productCategoryName = '';
  /** Nothing in the app acts on it. */
  subCategory = false;
  /** The category's card starts expanded. */
  autoExpand = false;
  /** Nothing in the app acts on it. */
  aggregateProducts = false;
  products: Product[] = [new Product()];

  static fromJson(
    map: JsonMap,
    path = 'category',
    reading: ProductReading = { currency: '', log: noLog },
  ): ProductCategory {
    const r = new ProductCategory();
    guarded(() => {
      r.productCategoryID = readInt(map, 'productCategoryID', path, r.productCategoryID);
      r.productCategoryName = readText(map, 'productCategoryName', path, r.productCategoryName);
      r.subCategory = categoryFlag(map, 'subCategory', r.subCategory);
      r.autoExpand = categoryFlag(map, 'autoExpand', r.autoExpand);
      r.aggregateProducts = categoryFlag(map, 'aggregateProducts', r.aggregateProducts);
      const list = readList(map, 'products', path);
      if (list)
        r.products = appendEach([], list, `${path}.products`, (m, p) => Product.fromJson(m, p, reading));
    }, reading.log);
    return r;
  }

  toJson(): JsonMap {
    return {
      productCategoryID: this.productCategoryID,
      productCategoryName: this.productCategoryName,
      subCategory: this.subCategory,
      autoExpand: this.autoExpand,
      aggregateProducts: this.aggregateProducts,
    };
  }
}

export class ProductCategorys {
  categories: ProductCategory[] = [new ProductCategory()];

  /** Reads the (trimmed) reply body; a body that is not a JSON array of objects throws JsonTypeError. */
  static fromJson(text: string, reading: ProductReading): ProductCategorys {
    const r = new ProductCategorys();
    const list = decodeJson(text, 'categories');
    if (!Array.isArray(list)) throw new JsonTypeError('categories', 'an array', list);
    r.categories = appendEach([], list, 'categories', (m, p) => ProductCategory.fromJson(m, p, reading));
    return r;
  }
}
