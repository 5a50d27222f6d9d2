// Travel-document form of one passenger as the reservation system sends it, and its XML form for
// the submit command. The status tree (which flights need documents) is in apis_pnr.
import { child, record, requiredText, tableReader, text } from './fieldTable';
import {
  type JsonMap,
  appendEach,
  asObject,
  guarded,
  noLog,
  readArray,
  readChild,
  readValue,
  writeLines,
  type LogLine,
} from './json';
import { errorText } from './text';

export * from './apis_pnr';

const CHOICE_FIELDS = {
  value: requiredText,
  description: requiredText,
  docissuingcountry: text,
  passportexpiry: text,
};

export class Choice extends record(CHOICE_FIELDS) {
  static fromJson = tableReader(() => new Choice(), CHOICE_FIELDS, 'choice');

  /** The choice put in place of one that could not be read, so the form shows what went wrong. */
  static failed(tag: string, error: unknown): Choice {
    const r = new Choice();
    r.value = 'e';
    r.description = tag + errorText(error);
    return r;
  }
}

export class Choices {
  choice: Choice[] = [];

  /** A choice that does not read is reported to `log` and stands in the list as a failed choice. */
  static fromJson(map: JsonMap, path = 'choices', log: LogLine = noLog): Choices {
    const r = new Choices();
    const value = readValue(map, 'choice');
    if (value === undefined || value === null) return r;
    const at = `${path}.choice`;
    const add = (item: unknown, itemPath: string, tag: string) => {
      try {
        r.choice.push(Choice.fromJson(asObject(item, itemPath), itemPath));
      } catch (e) {
        log(errorText(e));
        r.choice.push(Choice.failed(tag, e));
      }
    };
    if (Array.isArray(value)) value.forEach((item, i) => add(item, `${at}[${i}]`, 'e2:'));
    else add(value, at, 'e1:');
    return r;
  }

  toJson(): JsonMap {
    return { choice: writeLines(this.choice) };
  }
}

const FIELD_FIELDS = {
  required: text,
  id: text,
  displayname: text,
  fieldtype: text,
  length: text,
  displayable: text,
  editable: text,
  value: text,
  choices: child(Choices),
};

export class Field extends record(FIELD_FIELDS) {
  static fromJson = tableReader(() => new Field(), FIELD_FIELDS, 'field');
}

export class Fields {
  field: Field[] = [new Field()];

  static fromJson(map: JsonMap, path = 'fields', log: LogLine = noLog): Fields {
    const r = new Fields();
    const value = readValue(map, 'field');
    if (value === undefined || value === null) return r;
    r.field = [];
    // A bad field is reported; the fields before it stay.
    guarded(
      () =>
        appendEach(r.field, Array.isArray(value) ? value : [value], `${path}.field`, (m, p) =>
          Field.fromJson(m, p, log),
        ),
      log,
    );
    return r;
  }

  toJson(): JsonMap {
    return { field: writeLines(this.field) };
  }
}

const SECTION_FIELDS = {
  sectionname: requiredText,
  required: requiredText,
  displayable: requiredText,
  countrycode: text,
  fields: child(Fields),
};

export class Section extends record(SECTION_FIELDS, [
  'sectionname',
  'displayable',
  'required',
  'countrycode',
  'fields',
]) {
  static fromJson = tableReader(() => new Section(), SECTION_FIELDS, 'section');
}

class Sections {
  section: Section[] = [new Section()];

  static fromJson(map: JsonMap, path = 'sections', log: LogLine = noLog): Sections {
    const r = new Sections();
    r.section = readArray(map, 'section', path, (m, p) => Section.fromJson(m, p, log)) ?? r.section;
    return r;
  }

  toJson(): JsonMap {
    return { section: writeLines(this.section) };
  }
}

const APIS_FIELDS = {
  required: requiredText,
  platform: requiredText,
  agentcity: requiredText,
  apisformat: requiredText,
  sections: child(Sections),
};

class Apis extends record(APIS_FIELDS) {
  static fromJson = tableReader(() => new Apis(), APIS_FIELDS, 'apis');
}

const xmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function attr(name: string, value: string): string {
  return `${name}="${value.replace(/[&<>"]/g, (c) => xmlEscapes[c])}"`;
}

/**
 * The traveller's entry goes into a reservation command: the command language's separators
 * ("^" between commands, "~", and "[" "]" around options) are removed so it cannot add one.
 */
function stripCommandSeparators(text: string): string {
  return text.replace(/[\^~[\]]/g, '');
}

export class ApisModel {
  apis = new Apis();

  /** Reads a form; a field or choice that does not read goes to `log` (see `Fields` and `Choices`). */
  static fromJson(map: JsonMap, path = '', log: LogLine = noLog): ApisModel {
    const r = new ApisModel();
    r.apis = readChild(map, 'apis', path, (m, p) => Apis.fromJson(m, p, log), r.apis);
    return r;
  }

  toJson(): JsonMap {
    return { apis: this.apis.toJson() };
  }

  /** The filled form as the XML text sent after "DAX/". */
  toXmlString(): string {
    const out: string[] = [];
    const a = this.apis;
    out.push(
      `<apis ${attr('required', a.required)} ${attr('platform', a.platform)} ${attr('agentcity', a.agentcity)} ` +
        `fieldSize="" orientation="" validation_noicons="" ${attr('apisformat', a.apisformat)}>`,
      '<sections>',
    );
    for (const s of a.sections.section) {
      out.push(
        `<section ${attr('sectionname', s.sectionname)} ${attr('required', s.required)} ` +
          `${attr('displayable', s.displayable)} ${attr('countrycode', s.countrycode)}>`,
        '<fields>',
      );
      for (const f of s.fields.field) {
        out.push(
          `<field ${attr('id', f.id)} ${attr('required', f.required)} ${attr('displayname', f.displayname)} ` +
            `${attr('fieldtype', f.fieldtype)} ${attr('displayable', f.displayable)} ` +
            `${attr('editable', f.editable)} ${attr('length', f.length)} ` +
            `${attr('value', stripCommandSeparators(f.value))}>`,
        );
        if (f.fieldtype === 'Choice') {
          out.push('<choices>');
          for (const c of f.choices.choice) {
            out.push(
              `<choice ${attr('value', c.value)} ${attr('description', c.description)} ` +
                `${attr('passportexpiry', c.passportexpiry)} ${attr('docissuingcountry', c.docissuingcountry)} />`,
            );
          }
          out.push('</choices>');
        } else {
          out.push('<choices />');
        }
        out.push('</field>');
      }
      out.push('</fields>', '</section>');
    }
    out.push('</sections>', '</apis>');
    return out.join('');
  }
}
