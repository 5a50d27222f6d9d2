// The language choice: a small dialog-style page listing the edition's languages. Submitting switches
// the language, reloads its file, remembers the choice and restarts at the home page.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { largeContrast } from '../data/models/colors';
import { G } from '../data/globals';
import { getLocaleModel, saveLang } from '../data/language';
import { RadioCheckedIcon, RadioUncheckedIcon } from '../components/icons';
import { PageHeading } from '../components/pageHeading';
import { PageScaffold } from '../components/pageScaffold';
import { minTouchPx } from '../components/touchTarget';
import { deleteLang, initLang } from './languageFiles';
import { appNavigator, routes } from './navigation';
import { translate } from './translate';
import {
  brandInk,
  headerInk,
  material,
  mutedText,
  primaryButtonInk,
  sysColor,
  textButtonInk,
} from './uiColors';

/** One row of the language list. */
export class CustomRowModel {
  constructor(
    public selected: boolean,
    readonly title: string,
    readonly code: string,
  ) {}
}

/**
 * The rows of a "code,name,code,name" list, the current language selected. A trailing code without a
 * name is left out: it has nothing to show.
 */
export function buildLanguageRows(languages: string, current: string): CustomRowModel[] {
  if (languages === '') return [];
  const items = languages.split(',');
  const rows: CustomRowModel[] = [];
  for (let i = 0; i + 1 < items.length; i += 2) {
    const code = items[i].trim();
    rows.push(new CustomRowModel(code === current, items[i + 1].trim(), code));
  }
  return rows;
}

/**
 * A language's name in that language ("sv" gives "Svenska", "ar" "العربية"), so that a traveller finds
 * their own; the edition's name for it when the platform knows the code by no name.
 */
export function ownLanguageName(code: string, fallback: string): string {
  try {
    const name = new Intl.DisplayNames([code], { type: 'language', fallback: 'none' }).of(code);
    if (name) return name.charAt(0).toLocaleUpperCase(code) + name.slice(1);
  } catch {
    // not a language code the platform knows
  }
  return fallback;
}

/** Switches to the chosen language and restarts at the home page. */
function submitLanguage(): void {
  // The old language's cache goes first, so the new load's file is the one that stays.
  const deleted = deleteLang();
  G.gblLanguage = G.gblSelectedLanguage;
  G.gblLangLoaded = false;
  getLocaleModel().changelocale();
  const code = G.gblLanguage;
  void deleted.then(() => initLang(code));
  void saveLang(code);
  void appNavigator().resetTo(routes.home);
}

function CustomRow(props: { row: CustomRowModel; onTap: () => void }) {
  const { row } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      role="radio"
      aria-checked={row.selected}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        width: '100%',
        px: '8px',
        py: '3px',
        minHeight: minTouchPx,
      }}
    >
      <span lang={row.code}>{ownLanguageName(row.code, row.title)}</span>
      {row.selected ? (
        <RadioCheckedIcon style={{ color: brandInk(material.amber, material.white, largeContrast) }} />
      ) : (
        <RadioUncheckedIcon style={{ color: mutedText }} />
      )}
    </ButtonBase>
  );
}

function MyDialogContent(props: { rows: CustomRowModel[]; onTap: (index: number) => void }) {
  if (props.rows.length === 0) return null;
  return (
    <Box role="radiogroup" sx={{ p: '10px' }}>
      {props.rows.map((row, i) => (
        <Box key={row.code + i}>
          {i > 0 && <Divider sx={{ borderColor: material.grey }} />}
          <CustomRow row={row} onTap={() => props.onTap(i)} />
        </Box>
      ))}
    </Box>
  );
}

/** The language page; open it with `openLanguageSelection`. */
export function LanguageSelection() {
  const [rows, setRows] = useState(() => {
    G.gblSelectedLanguage = G.gblLanguage;
    return buildLanguageRows(G.gblSettings.gblLanguages, G.gblLanguage);
  });
  const tap = (index: number) => {
    setRows((current) => current.map((row, i) => new CustomRowModel(i === index, row.title, row.code)));
    G.gblSelectedLanguage = rows[index].code;
  };
  return (
    <PageScaffold
      name="LanguageSelection"
      look={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <Paper elevation={24} sx={{ borderRadius: '20px', overflow: 'hidden', width: '100%', maxWidth: 400 }}>
        <PageHeading
          look={{
            padding: 16,
            fontSize: 20,
            fontWeight: 'bold',
            color: headerInk(),
            backgroundColor: sysColor('headerColor'),
            borderRadius: '20px 20px 0 0',
          }}
        >
          {translate('Select language')}
        </PageHeading>
        <MyDialogContent rows={rows} onTap={tap} />
        <Box sx={{ display: 'flex', gap: 1, px: '20px', py: '10px', height: 70, boxSizing: 'border-box' }}>
          <Button
            variant="outlined"
            onClick={() => void appNavigator().pop()}
            sx={{ height: '100%', color: textButtonInk(), borderColor: textButtonInk() }}
          >
            {translate('CANCEL')}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            onClick={submitLanguage}
            sx={{
              height: '100%',
              bgcolor: sysColor('primaryButtonColor'),
              color: primaryButtonInk(),
              borderColor: textButtonInk(),
            }}
          >
            {translate('Submit')}
          </Button>
        </Box>
      </Paper>
    </PageScaffold>
  );
}

/** Opens the language page, sliding in from the bottom. */
export function openLanguageSelection(): Promise<unknown> {
  return appNavigator().pushNamed(routes.languageSelection, undefined, { transition: 'slideTop' });
}
