// The travel-document form's submit: the filled form as "DAX/" + its XML (its request, "dsx/", is
// built beside the check-in commands). Every value of the form goes through its field's allow-list before the XML is
// written: a refused one stops the submit with its message, nothing is taken out of it.
import type { Field } from '../data/models/apis';
import { ApisModel } from '../data/models/apis';
import {
  CommandFieldError,
  checkField,
  oru,
  requireField,
  type CommandText,
  type FieldKind,
} from './commandFields';

/** The list a field's entered value must pass: by its editor kind, and for free text by what it holds. */
export function valueKind(field: Field): FieldKind {
  if (field.choices.choice.length > 0) return 'remark';
  if (field.fieldtype === 'PastDate' || field.fieldtype === 'FutureDate') return 'documentDate';
  if (field.fieldtype === 'CountryCode') return 'nationalityCode';
  if (/number|^doc/i.test(field.id)) return 'documentNumber';
  if (/name/i.test(field.id)) return 'name';
  return 'remark';
}

/** The refusal of one field's value, with the field's name; undefined when it may be sent. */
export function fieldRefusal(field: Field): string | undefined {
  const value = field.value;
  if (value === '') return undefined;
  const choices = field.choices.choice;
  if (choices.length > 0 && !choices.some((c) => c.value === value)) {
    return `${field.displayname}: choose one of the list`;
  }
  const checked = checkField(valueKind(field), value);
  return checked.ok ? undefined : `${field.displayname}: ${checked.message}`;
}

// What the form's own texts (names, choices, settings of the form) may hold.
function serverText(value: string): void {
  if (value !== '' && !checkField('remark', value).ok && !checkField('documentNumber', value).ok)
    throw new CommandFieldError('remark', `The airline's form could not be used ("${value}")`);
}

/**
 * "DAX/" + the form as XML. Throws `CommandFieldError` with the first refused value's message; a value
 * is sent as entered (the XML writer escapes it), never changed to pass.
 */
export function apisSubmitCommand(form: ApisModel): { command: CommandText; xml: CommandText } {
  const a = form.apis;
  [a.required, a.platform, a.agentcity, a.apisformat].forEach(serverText);
  for (const s of a.sections.section) {
    [s.sectionname, s.required, s.displayable, s.countrycode].forEach(serverText);
    for (const f of s.fields.field) {
      [f.id, f.required, f.displayname, f.fieldtype, f.displayable, f.editable, f.length].forEach(serverText);
      for (const c of f.choices.choice)
        [c.value, c.description, c.docissuingcountry, c.passportexpiry].forEach(serverText);
      const refusal = fieldRefusal(f);
      if (refusal) throw new CommandFieldError(valueKind(f), refusal);
    }
  }
  // every value in it has passed its list above
  const xml = form.toXmlString() as CommandText;
  return { command: oru`DAX/${xml}`, xml };
}

/** Asks for a booking's travel-document status. */
export function apisStatusCommand(rloc: string): CommandText {
  return oru`DSP/${requireField('bookingReference', rloc)}`;
}
