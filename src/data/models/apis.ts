// Travel-document form of one passenger as the reservation system sends it, and its XML form for
// the submit command. The status tree (which flights need documents) is in apis_pnr.
import { errorText } from '../../Helpers/errorText';
import {
  type JsonMap,
  appendEach,
  asObject,
  guarded,
  readArray,
  readChild,
  readText,
  readTexts,
  readValue,
  requireText,
  writeLines,
  writeTexts,
} from './json';
import { logit } from '../../Services/logit';

export * from './apis_pnr';

export class Choice {
  value = '';
  description = '';
  docissuingcountry = '';
  passportexpiry = '';

  static fromJson(map: JsonMap, path = 'choice'): Choice {
    const r = new Choice();
    r.value = requireText(map, 'value', path);
    r.description = requireText(map, 'description', path);
    r.docissuingcountry = readText(map, 'docissuingcountry', path);
    r.passportexpiry = readText(map, 'passportexpiry', path);
    return r;
  }

  /** The choice put in place of one that could not be read, so the form shows what went wrong. */
  static failed(tag: string, error: unknown): Choice {
    const r = new Choice();
    r.value = 'e';
    r.description = tag + errorText(error);
    return r;
  }

  toJson(): JsonMap {
    return {
      value: this.value,
      description: this.description,
      docissuingcountry: this.docissuingcountry,
      passportexpiry: this.passportexpiry,
    };
  }
}

export class Choices {
  choice: Choice[] = [];

  static fromJson(map: JsonMap, path = 'choices'): Choices {
    const r = new Choices();
    const value = readValue(map, 'choice');
    if (value === undefined || value === null) return r;
    const at = `${path}.choice`;
    try {
      if (Array.isArray(value)) {
        value.forEach((item, i) => {
          try {
            r.choice.push(Choice.fromJson(asObject(item, `${at}[${i}]`), `${at}[${i}]`));
          } catch (e) {
            logit(errorText(e));
            r.choice.push(Choice.failed('e2:', e));
          }
        });
      } else {
        try {
          r.choice.push(Choice.fromJson(asObject(value, at), at));
        } catch (e) {
          logit(errorText(e));
          r.choice.push(Choice.failed('e1:', e));
        }
      }
    } catch (e) {
      logit(errorText(e));
      r.choice.push(Choice.failed('e3:', e));
    }
    return r;
  }

  toJson(): JsonMap {
    return { choice: writeLines(this.choice) };
  }
}

export class Field {
  required = '';
  id = '';
  displayname = '';
  fieldtype = '';
  length = '';
  displayable = '';
  editable = '';
  value = '';
  choices = new Choices();

  static fromJson(map: JsonMap, path = 'field'): Field {
    const r = new Field();
    readTexts(r, map, path, fieldKeys);
    r.choices = readChild(map, 'choices', path, Choices.fromJson, r.choices);
    return r;
  }

  toJson(): JsonMap {
    return { ...writeTexts(this, fieldKeys), choices: this.choices.toJson() };
  }
}

const fieldKeys = [
  'required',
  'id',
  'displayname',
  'fieldtype',
  'length',
  'displayable',
  'editable',
  'value',
] as const satisfies readonly (keyof Field)[];

export class Fields {
  field: Field[] = [new Field()];

  static fromJson(map: JsonMap, path = 'fields'): Fields {
    const r = new Fields();
    const value = readValue(map, 'field');
    if (value === undefined || value === null) return r;
    r.field = [];
    // A bad field is logged; the fields before it stay.
    guarded(() =>
      appendEach(r.field, Array.isArray(value) ? value : [value], `${path}.field`, Field.fromJson),
    );
    return r;
  }

  toJson(): JsonMap {
    return { field: writeLines(this.field) };
  }
}

export class Section {
  sectionname = '';
  required = '';
  displayable = '';
  countrycode = '';
  fields = new Fields();

  static fromJson(map: JsonMap, path = 'section'): Section {
    const r = new Section();
    r.sectionname = requireText(map, 'sectionname', path);
    r.required = requireText(map, 'required', path);
    r.displayable = requireText(map, 'displayable', path);
    r.countrycode = readText(map, 'countrycode', path);
    r.fields = readChild(map, 'fields', path, Fields.fromJson, r.fields);
    return r;
  }

  toJson(): JsonMap {
    return {
      sectionname: this.sectionname,
      displayable: this.displayable,
      required: this.required,
      countrycode: this.countrycode,
      fields: this.fields.toJson(),
    };
  }
}

export class Sections {
  section: Section[] = [new Section()];

  static fromJson(map: JsonMap, path = 'sections'): Sections {
    const r = new Sections();
    r.section = readArray(map, 'section', path, Section.fromJson) ?? r.section;
    return r;
  }

  toJson(): JsonMap {
    return { section: writeLines(this.section) };
  }
}

export class Apis {
  required = '';
  platform = '';
  agentcity = '';
  apisformat = '';
  sections = new Sections();

  static fromJson(map: JsonMap, path = 'apis'): Apis {
    const r = new Apis();
    r.required = requireText(map, 'required', path);
    r.platform = requireText(map, 'platform', path);
    r.agentcity = requireText(map, 'agentcity', path);
    r.apisformat = requireText(map, 'apisformat', path);
    r.sections = readChild(map, 'sections', path, Sections.fromJson, r.sections);
    return r;
  }

  toJson(): JsonMap {
    return {
      required: this.required,
      platform: this.platform,
      agentcity: this.agentcity,
      apisformat: this.apisformat,
      sections: this.sections.toJson(),
    };
  }
}

const xmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function attr(name: string, value: string): string {
  return `${name}="${value.replace(/[&<>"]/g, (c) => xmlEscapes[c])}"`;
}

/**
 * The traveller's entry goes into a reservation command: the command language's separators
 * ("^" between commands, "~", and "[" "]" around options) are removed so it cannot add one.
 */
export function stripCommandSeparators(text: string): string {
  return text.replace(/[\^~[\]]/g, '');
}

export class ApisModel {
  apis = new Apis();

  static fromJson(map: JsonMap, path = ''): ApisModel {
    const r = new ApisModel();
    r.apis = readChild(map, 'apis', path, Apis.fromJson, r.apis);
    return r;
  }

  toJson(): JsonMap {
    return { apis: this.apis.toJson() };
  }

  /** The filled form as the XML text sent after "DAX/". */
  toXmlString(): string {
    const out: string[] = [];
    try {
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
    } catch (e) {
      console.log(errorText(e));
    }
    return out.join('');
  }
}
