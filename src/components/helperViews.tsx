// Small views the classic screens share: word rows, country rows, the classic input decoration,
// notice tiles, the HTML text dialog and the link wrapper.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import type { TextFieldProps } from '@mui/material/TextField';
import { platform } from '../platform';
import { CheckIcon, InfoIcon, WarningIcon } from './icons';
import { splitWords } from '../utilities/helpers';
import { logit } from '../Services/logit';
import { sanitizeHtml } from '../utilities/safeHtml';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { fieldFill, fieldLabelLooks, material } from '../utilities/uiColors';
import { showDialog } from '../utilities/uiHostStore';
import { errorText } from '../Helpers/errorText';

/** One text view per word, each followed by a blank, so a wrapping row breaks between words. */
export function textSpliter(text: string): ReactElement[] {
  return splitWords(text).map((word, i) => (
    <span key={i} style={{ whiteSpace: 'pre' }}>
      {word}
    </span>
  ));
}

/** As `textSpliter`, every word in bold. */
export function textSpliterBoldText(text: string): ReactElement[] {
  return splitWords(text).map((word, i) => (
    <b key={i} style={{ whiteSpace: 'pre' }}>
      {word}
    </b>
  ));
}

/** The flag of a two-letter country code, as the regional-indicator pair; "" for any other code. */
export function countryFlag(alpha2: string): string {
  if (!/^[A-Za-z]{2}$/.test(alpha2)) return '';
  return [...alpha2.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

/** The input decoration of the classic forms, as props for a text field. */
export function getDecoration(
  label: string,
  opts: { borderColor?: string; hintText?: string; prefixIcon?: ReactNode } = {},
): Partial<TextFieldProps> {
  const border = opts.borderColor ?? material.grey300;
  return {
    label: translate(label),
    placeholder: opts.hintText ?? '',
    variant: 'filled',
    slotProps: {
      inputLabel: { sx: { color: fieldLabelLooks().rest?.ink } },
      htmlInput: { style: { padding: 5 } },
      input: opts.prefixIcon ? { startAdornment: opts.prefixIcon } : undefined,
    },
    sx: {
      // the fill stays in every state: the labels are chosen to read on it
      '& .MuiFilledInput-root, & .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
        bgcolor: fieldFill(),
        borderTopLeftRadius: 4,
        borderTopRightRadius: 4,
      },
      '& .MuiFilledInput-underline:before': { borderBottomColor: border },
      // what is typed or chosen reads in its own direction ("27-Dec-2019" stays whole right to left),
      // aligned with the label at the page's start ("left" is mirrored with the page)
      '& .MuiInputBase-input': { unicodeBidi: 'plaintext', textAlign: 'left' },
    },
  };
}

function noticeTile(background: string, icon: ReactNode, text: string): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: background, p: 1 }}>
      {icon}
      <TrText text={text} textScaleFactor={0.75} />
    </Box>
  );
}

export function warningBox(): ReactElement {
  return noticeTile(
    material.yellow100,
    <WarningIcon style={{ color: material.yellow800 }} />,
    'Are you travelling (back) to the UK? You may need a negative COVID-19 test result, and you may be required to quarentine.',
  );
}

export function infoBox(text: string): ReactElement {
  return noticeTile(material.cyan50, <InfoIcon style={{ color: material.cyan800 }} />, text);
}

/** The texts of the top-level nodes of an HTML body, one line each; empty texts are left out. */
async function htmlLines(html: string): Promise<string[]> {
  const doc = new DOMParser().parseFromString(await sanitizeHtml(html), 'text/html');
  const lines: string[] = [];
  doc.body.childNodes.forEach((node) => {
    const text = node.textContent ?? '';
    logit(`${text} ${node.childNodes.length} nodes`);
    if (text.trim() !== '') lines.push(text);
  });
  return lines;
}

/** A dialog showing the text lines of a server HTML fragment. */
export async function showHtml(title: string, html: string): Promise<void> {
  const lines = await htmlLines(html);
  await showDialog({
    name: 'showHtml',
    paperSx: { borderRadius: '10px' },
    render: (close) => (
      <Box sx={{ p: 2, maxWidth: 480 }}>
        <DialogTitle sx={{ p: 0, mb: 2, fontSize: 20 }}>
          <TrText text={title} />
        </DialogTitle>
        {lines.map((line, i) => (
          <Box key={i} sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {line}
          </Box>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
          <Button size="small" startIcon={<CheckIcon />} onClick={() => close()}>
            {translate('OK')}
          </Button>
        </Box>
      </Box>
    ),
  });
}

/** The address of a link: "mailto" gets the subject "AppEmail" when it has no query of its own. */
export function appLinkUri(scheme: string, path: string, queryParameters?: Record<string, string>): string {
  let query = queryParameters;
  if (scheme === 'mailto' && (!query || Object.keys(query).length === 0)) query = { subject: 'AppEmail' };
  const hierarchical = scheme === 'https' || scheme === 'http';
  const base = `${scheme}:${hierarchical && !path.startsWith('//') ? '//' : ''}${path}`;
  const pairs = Object.entries(query ?? {}).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  return pairs.length > 0 ? `${base}?${pairs.join('&')}` : base;
}

/** Opens a link address: mail at once, other schemes only when the platform can open them. */
export async function openAppLink(uri: string, scheme: string): Promise<void> {
  if (scheme === 'mailto') {
    try {
      await platform.launcher.launch(uri);
    } catch (e) {
      logit('Could not launch ' + uri + ' ' + errorText(e));
    }
    return;
  }
  if (await platform.launcher.canLaunch(uri)) {
    await platform.launcher
      .launch(uri)
      .catch((e: unknown) => logit('Could not launch ' + uri + ' ' + String(e)));
  } else {
    logit('Could not launch ' + uri);
  }
}

/** A tappable wrapper that opens a web, phone or mail address. */
export function appLinkWidget(
  scheme: string,
  path: string,
  child: ReactNode,
  opts: { queryParameters?: Record<string, string> } = {},
): ReactElement {
  return addressLinkWidget(appLinkUri(scheme, path, opts.queryParameters), child);
}

/** A tappable wrapper that opens a whole address (its scheme included). */
export function addressLinkWidget(uri: string, child: ReactNode): ReactElement {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1]?.toLowerCase() ?? '';
  return (
    <Box
      component="span"
      role="link"
      tabIndex={0}
      sx={{ cursor: 'pointer' }}
      onClick={() => void openAppLink(uri, scheme)}
      onKeyDown={(e) => {
        // a link opens with Enter from the keyboard, as a real one does
        if (e.key === 'Enter') void openAppLink(uri, scheme);
      }}
    >
      {child}
    </Box>
  );
}
