// Travel-document forms as the reservation system sends them, built from only what a test sets.
import type { JsonMap } from '../data/models/json';

/** A required, shown and editable text field, empty, unless `f` says otherwise. */
export const formField = (f: JsonMap = {}): JsonMap => ({
  required: 'True',
  id: 'x',
  displayname: 'X',
  fieldtype: 'Text',
  length: '',
  displayable: 'True',
  editable: 'True',
  value: '',
  ...f,
});

/** A required, shown section of `fields` for no one country, unless `over` says otherwise. */
export const formSection = (sectionname: string, fields: JsonMap[], over: JsonMap = {}): JsonMap => ({
  sectionname,
  required: 'True',
  displayable: 'True',
  countrycode: '',
  ...over,
  fields: { field: fields },
});

/** The head of the form the app is sent. */
const mobileHead = { required: 'True', platform: 'MOBILE', agentcity: 'VQA', apisformat: 'ORUAPIS' };
/** A head for tests that read none of it. */
export const blankHead = { required: '', platform: '', agentcity: '', apisformat: '' };

/** The form's JSON: `head` and `sections`. */
export const formJson = (sections: JsonMap[], head: JsonMap = mobileHead): JsonMap => ({
  apis: { ...head, sections: { section: sections } },
});

/**
 * A booking's travel-document status as "DSP/" answers it: one flight J61604 VQA–LQF that needs
 * documents, and whether passenger 1 has given them.
 */
export const statusJson = (pnr: string, given: boolean): JsonMap => ({
  xml: {
    pnr_apis: {
      pnr,
      flights: {
        flight: [
          {
            line: '1',
            fltno: 'J61604',
            fltdate: '',
            depart: 'VQA',
            arrive: 'LQF',
            apisrequired: 'True',
            apiscountries: '',
            passengers: { passenger: [{ paxno: '1', apisentered: given ? 'True' : 'False' }] },
          },
        ],
      },
    },
  },
});
