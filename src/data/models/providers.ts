// Payment methods the reservation system offers per currency. No reader throws: a bad record is
// reported and left usable, so a reply that cannot be read still gives one blank provider (no button).
import {
  type JsonMap,
  JsonTypeError,
  appendEach,
  parseJsonObject,
  decodeJson,
  guarded,
  noLog,
  readChild,
  readInt,
  readJsonBool,
  readList,
  readText,
  readValue,
  type LogLine,
} from './json';

/** Request of the provider list. */
export class GetProvidersMsg {
  /** agentSine: the edition's agent sign identifier; currencyCode: the currency the booking is paid in. */
  constructor(
    public agentSine: string,
    public currencyCode: string,
  ) {}

  /**
   * The request for the booking being paid: the edition's agent sign, and the currency in use or,
   * when none is, the currency of the amount outstanding.
   */
  static forPayment(agentSine: string, currencyInUse: string, outstandingCurrency: string): GetProvidersMsg {
    return new GetProvidersMsg(agentSine, currencyInUse !== '' ? currencyInUse : outstandingCurrency);
  }

  toJson(): JsonMap {
    return { AgentSine: this.agentSine, CurrencyCode: this.currencyCode };
  }
}

export class MerchantDetails {
  configJsonData = '';

  static fromJson(map: JsonMap, path = 'MerchantDetails', log: LogLine = noLog): MerchantDetails {
    const r = new MerchantDetails();
    guarded(() => {
      readText(map, 'Currency', path);
      readText(map, 'MerchantName', path);
      r.configJsonData = readText(map, 'ConfigJsonData', path, r.configJsonData);
    }, log);
    return r;
  }
}

export class PaymentField {
  paymentField = '';
  defaultLabel = '';
  fieldOptions = '';
  minLen = 0;
  maxLen = 0;
  requiredField = false;

  static fromJson(map: JsonMap, path = 'PaymentField', log: LogLine = noLog): PaymentField {
    const r = new PaymentField();
    guarded(() => {
      r.paymentField = readText(map, 'PaymentField', path, r.paymentField);
      readText(map, 'PaymentFieldGroup', path);
      r.defaultLabel = readText(map, 'DefaultLabel', path, r.defaultLabel);
      readText(map, 'DefaultValue', path);
      r.fieldOptions = readText(map, 'FieldOptions', path, r.fieldOptions);
      readText(map, 'HelpText', path);
      readText(map, 'HelpIcon', path);
      readText(map, 'FieldIcon', path);
      r.minLen = readInt(map, 'MinLen', path, r.minLen);
      r.maxLen = readInt(map, 'MaxLen', path, r.maxLen);
      readText(map, 'ValidationType', path);
      readText(map, 'RegEx', path);
      r.requiredField = readJsonBool(map, 'RequiredField', path, r.requiredField);
    }, log);
    return r;
  }
}

class PaymentFields {
  paymentFields: PaymentField[] = [new PaymentField()];

  static fromJson(list: unknown[], path = 'Fields', log: LogLine = noLog): PaymentFields {
    const r = new PaymentFields();
    guarded(() => {
      r.paymentFields = [];
      appendEach(r.paymentFields, list, path, (m, p) => PaymentField.fromJson(m, p, log));
    }, log);
    return r;
  }
}

export class Provider {
  paymentType = '';
  paymentSchemeName = '';
  paymentSchemeDisplayName = '';
  merchantDetails: MerchantDetails | undefined = undefined;
  fields = new PaymentFields();

  static fromJson(map: JsonMap, path = 'Provider', log: LogLine = noLog): Provider {
    const r = new Provider();
    guarded(() => {
      readJsonBool(map, 'pUserSessionLogging', path, false);
      r.paymentType = readText(map, 'PaymentType', path, r.paymentType);
      r.paymentSchemeName = readText(map, 'PaymentSchemeName', path, r.paymentSchemeName);
      r.paymentSchemeDisplayName = readText(
        map,
        'PaymentSchemeDisplayName',
        path,
        r.paymentSchemeDisplayName,
      );
      readText(map, 'PaymentSchemeID', path);
      readText(map, 'DisplayOrder', path);
      r.merchantDetails = readChild<MerchantDetails | undefined>(
        map,
        'MerchantDetails',
        path,
        (m, p) => MerchantDetails.fromJson(m, p, log),
        r.merchantDetails,
      );
      const fields = readList(map, 'Fields', path);
      if (fields) r.fields = PaymentFields.fromJson(fields, `${path}.Fields`, log);
    }, log);
    return r;
  }
}

export class Providers {
  paymentProviderList: Provider[] = [new Provider()];

  /** Reads the reply body, whose "paymentProviderList" is itself the JSON text of the list. */
  static fromJson(text: string, log: LogLine = noLog): Providers {
    const r = new Providers();
    guarded(() => {
      const body = parseJsonObject(text, 'reply');
      const listText = readValue(body, 'paymentProviderList');
      if (typeof listText !== 'string') {
        throw new JsonTypeError('paymentProviderList', 'a text', listText);
      }
      const list = decodeJson(listText, 'paymentProviderList');
      if (!Array.isArray(list)) throw new JsonTypeError('paymentProviderList', 'an array', list);
      r.paymentProviderList = appendEach([], list, 'paymentProviderList', (m, p) =>
        Provider.fromJson(m, p, log),
      );
    }, log);
    return r;
  }
}
