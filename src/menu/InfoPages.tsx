// The information pages of the menu: the FAQ and contact pages built into the JD and JW editions, the
// carrier's own FAQ and contact web pages for every other edition, and the titled web page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { CloseIcon } from '../components/icons';
import { appLinkWidget, textSpliter, textSpliterBoldText } from '../components/helperViews';
import { getAppBarLeft } from '../components/appBar';
import { PageScaffold } from '../components/pageScaffold';
import { useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { headerInk } from '../utilities/uiColors';
import { KorWebViewWidget } from '../components/webViewPage';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { contactUsJd } from './customerfiles/contact_us_jd';
import { contactUsJw } from './customerfiles/contact_us_jw';
import { faqsJd } from './customerfiles/faqs_jd';
import { faqsJw } from './customerfiles/faqs_jw';
import type { ContactContent, FaqContent, InfoRun } from './customerfiles/infoContent';
import { useGlobal } from '../utilities/useGlobals';

/** Text runs and links, word by word, so that the lines wrap between words and links alike. */
function InfoRuns(props: { runs: InfoRun[]; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {props.runs.map((run, i) => {
        // The string case has to come first, because the in operator below throws a TypeError when
        // its right side is a plain string.
        if (typeof run === 'string')
          return <span key={i}>{props.bold ? textSpliterBoldText(run) : textSpliter(run)}</span>;
        // A bold run is set in bold whatever the bold prop says; the prop makes every run bold, as
        // the closing text of the FAQ needs.
        if ('bold' in run) return <span key={i}>{textSpliterBoldText(run.bold)}</span>;
        // What is left is a link. Undefined sets no weight of its own, so the label takes the
        // weight of the text around it.
        const label = <u style={{ fontWeight: props.bold ? 'bold' : undefined }}>{run.text}</u>;
        // Link labels keep their left-to-right order even when the page is drawn right to left, as
        // in Arabic.
        return (
          <span key={i} dir="ltr">
            {appLinkWidget(run.scheme, run.path, label, {
              queryParameters: run.subject ? { subject: run.subject } : undefined,
            })}
          </span>
        );
      })}
    </Box>
  );
}

/**
 * The frame shared by the built-in pages: an app bar with a close button that pops the page off
 * the navigator. With scroll false the page's overflow is hidden, so its content has to share out
 * the height of the page by itself.
 */
function BuiltInPage(props: { name: string; title: string; scroll: boolean; children: ReactNode }) {
  const nav = useNavigator();
  // The close icon is given the header's ink explicitly, so that it follows the bar's colours and
  // not the icon button's default.
  const ink = headerInk();
  return (
    <PageScaffold
      name={props.name}
      look={{ overflowY: props.scroll ? 'auto' : 'hidden' }}
      appBar={
        <V3AppBar
          leading={getAppBarLeft()}
          automaticallyImplyLeading={false}
          titleText={props.title}
          actions={
            <IconButton aria-label={translate('close')} onClick={() => nav.pop()} sx={{ color: ink }}>
              <CloseIcon />
            </IconButton>
          }
        />
      }
    >
      {props.children}
    </PageScaffold>
  );
}

/**
 * Built-in content by airline code. An edition that gets its own built-in page needs an entry
 * here, and one in the contacts table below for the contact page.
 */
const faqs: Record<string, FaqContent> = { JD: faqsJd, JW: faqsJw };
const contacts: Record<string, ContactContent> = { JD: contactUsJd, JW: contactUsJw };

/**
 * Draws each question as a heading with its answer runs beneath, then the closing text in bold.
 * The question itself is the React key, so two items of one content must not share the same
 * question.
 */
export function FAQsPage() {
  const settings = useGlobal((g) => g.gblSettings);
  // A code without an entry gives undefined and falls back to the JD content: JW finds faqsJw,
  // while a code such as XX would get faqsJd.
  const content = faqs[settings.aircode] ?? faqsJd;
  return (
    <BuiltInPage name="FAQsPage" title="FAQs" scroll>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {content.items.map((item) => (
          <Box key={item.question} sx={{ m: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
              {item.question}
            </Typography>
            <InfoRuns runs={item.answer} />
          </Box>
        ))}
        <Box sx={{ m: 1 }}>
          <InfoRuns runs={content.closing} bold />
        </Box>
      </Box>
    </BuiltInPage>
  );
}

/**
 * Draws the contact parts one under the other and, when the content has hours, centres them in the
 * space that remains. This relies on the column's full height and on the flex of 1 on the hours
 * box; without either, the hours would sit directly under the last part.
 */
export function ContactUsPage() {
  const settings = useGlobal((g) => g.gblSettings);
  // Falls back to the JD content in the same way as the FAQ page, so content is never undefined
  // below.
  const content = contacts[settings.aircode] ?? contactUsJd;
  return (
    <BuiltInPage name="ContactUsPage" title="Contact Us" scroll={false}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: '100%' }}>
        {content.parts.map((runs, i) => (
          <Box key={i} sx={{ m: 1 }}>
            <InfoRuns runs={runs} />
          </Box>
        ))}
        {content.hours && (
          <Box
            sx={{
              flex: 1,
              alignSelf: 'stretch',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
              {content.hours.heading}
            </Typography>
            {content.hours.lines.map((line) => (
              <Typography key={line}>{line}</Typography>
            ))}
          </Box>
        )}
      </Box>
    </BuiltInPage>
  );
}

/**
 * Takes the address from the settings when it is drawn, so the edition's settings have to be in
 * place before the page is opened.
 */
export function FAQsPageWeb() {
  const settings = useGlobal((g) => g.gblSettings);
  return <KorWebViewWidget url={settings.faqUrl} title="FAQs" />;
}

/**
 * The contact counterpart of the page above; only the setting it reads and the title differ.
 */
export function ContactUsPageWeb() {
  const settings = useGlobal((g) => g.gblSettings);
  return <KorWebViewWidget url={settings.contactUsUrl} title="Contact Us" />;
}

/** A web page under a title of the caller's: custom menu entries, the flight tracker, links. */
export function CustomPageWeb(props: { title: string; url: string }) {
  return <KorWebViewWidget url={props.url} title={props.title} />;
}
