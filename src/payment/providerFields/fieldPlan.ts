// Which of a provider's described fields the provider-fields page shows, and as what input.
import type { PaymentField, Provider } from '../../data/models/providers';

type FieldType = 'text' | 'country' | 'choice';

export interface FieldParams {
  /** The server's label, shown translated. */
  label: string;
  /** Characters allowed; null for no limit (the server's 0). */
  maxLength: number | null;
  required: boolean;
  /** The key the value goes under. */
  name: string;
  fieldType: FieldType;
  /** A choice input's options, split at "," as they stand. */
  options: string[];
  /** Drops what the field does not take as it is typed. */
  filter?: (text: string) => string;
}

export type FieldPlan =
  | { kind: 'shown'; params: FieldParams }
  /** Asked for elsewhere, or not by the traveller: not shown. */
  | { kind: 'hidden'; name: string }
  | { kind: 'unsupported'; name: string };

const keep = (allowed: RegExp) => (text: string) => [...text].filter((c) => allowed.test(c)).join('');
const nameTyped = keep(/[a-zA-Z\- ÆØøäöåÄÖÅæé]/);
const postcodeTyped = keep(/[0-9a-zA-Z\- ÆØøäöåÄÖÅæé]/);

const plainText = new Set([
  'BillingAddressLine1',
  'BillingAddressLine2',
  'BillingAddressLine3',
  'BillingAddressLine4',
  'BillingAddressCountry',
  'PaymentReference',
  'CardHolderFirstname',
  'CardHolderSurname',
]);

const hidden = new Set([
  'BankName',
  'CardStartDate',
  'CardExpiryDate',
  'CardIssueNumber',
  'CardSecurityCode',
  'CardAuthorisationCode',
  'AgreePaymentTermsAndConditions',
  'CardNumberBinBase',
  'CreditCardFee',
  'MobileNumber',
]);

const cardNumberMax = 19;

function fieldPlan(field: PaymentField): FieldPlan {
  const name = field.paymentField;
  const limit = field.maxLen > 0 ? field.maxLen : null;
  const base: FieldParams = {
    label: field.defaultLabel,
    maxLength: limit,
    required: field.requiredField,
    name,
    fieldType: 'text',
    options: [],
  };
  switch (name) {
    case 'CardType':
      return {
        kind: 'shown',
        params: { ...base, fieldType: 'choice', options: field.fieldOptions.split(',') },
      };
    case 'CardNumber':
      return {
        kind: 'shown',
        params: { ...base, maxLength: Math.min(limit ?? cardNumberMax, cardNumberMax) },
      };
    case 'CardHolder':
      return { kind: 'shown', params: { ...base, filter: nameTyped } };
    case 'BillingAddressPostZipCode':
      return { kind: 'shown', params: { ...base, filter: postcodeTyped } };
    case 'BillingAddressCountryCodes':
      return { kind: 'shown', params: { ...base, fieldType: 'country' } };
  }
  if (plainText.has(name)) return { kind: 'shown', params: base };
  if (hidden.has(name)) return { kind: 'hidden', name };
  return { kind: 'unsupported', name };
}

/** The plans of the provider's named fields, in its order (a blank record names none). */
export function fieldPlans(provider: Provider): FieldPlan[] {
  return provider.fields.paymentFields.filter((f) => f.paymentField !== '').map(fieldPlan);
}
