// The app's in-app browser: one web address as a full page with a title bar and a loading view until the
// first page has loaded. It shows only the edition's own server pages; other web addresses go to the system
// browser, and script, file and intent addresses are refused.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { platform } from '../platform';
import type { WebViewCallbacks, WebViewHost } from '../platform/webview';
import { CloseIcon } from './icons';
import { webViewDecision } from './webAddress';
import { PageScaffold } from './pageScaffold';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { logit } from '../Services/logit';
import { useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { headerInk } from '../utilities/uiColors';

// Developer log only: these lines stay out of the app's log buffer.
function devLog(text: string): void {
  logit(text, { consoleOnly: true });
}

/** The loading line: "Loading", a blank, and the title with the progress, looked up as one text. */
export function loadingText(title: string, progress: number): string {
  return translate('Loading') + ' ' + translate(title + ' ' + progress + '%');
}

/** The navigation handler of the in-app browser: logs, and the edition-pages rule. */
function webViewCallbacks(handlers: {
  onProgress(percent: number): void;
  onFinished(url: string): void;
  /** A navigation was not shown here: it went to the system browser ("outside") or nowhere. */
  onNotShown?(decision: 'outside' | 'refuse'): void;
}): WebViewCallbacks {
  return {
    onProgress(percent) {
      devLog('WebView is loading (progress : ' + percent + '%)');
      handlers.onProgress(percent);
    },
    onPageStarted: (url) => devLog('Page started loading: ' + url),
    onPageFinished(url) {
      handlers.onFinished(url);
      devLog('Page finished loading: ' + url);
    },
    onResourceError(e) {
      devLog(
        'Page resource error:\n  code: ' +
          e.code +
          '\n  description: ' +
          e.description +
          '\n  errorType: ' +
          e.errorType +
          '\n  isForMainFrame: ' +
          e.isForMainFrame,
      );
    },
    onNavigationRequest(url) {
      const decision = webViewDecision(url);
      if (decision === 'allow') {
        devLog('allowing navigation to ' + url);
        return true;
      }
      devLog('blocking navigation to ' + url);
      handlers.onNotShown?.(decision);
      if (decision === 'outside') {
        platform.launcher
          .launch(url.trim())
          .catch((e: unknown) => devLog('Could not launch ' + url + ' ' + String(e)));
      }
      return false;
    },
    onUrlChange: (url) => devLog('url change to ' + url),
    onOpenedOutside: (url) => devLog('opened outside the app: ' + url),
  };
}

export interface KorWebViewWidgetProps {
  url: string;
  title: string;
  /** Given (any text): no close button, so only the system back action leaves the page. */
  hideClose?: string;
  /** The web view to use; the platform's by default. */
  host?: WebViewHost;
  /** Controls of the page's own (the terms page's Accept and Cancel): a row of their own above the web page. */
  controls?: ReactNode;
}

/** The view inside the page's box: opened once, its progress, and what became of an address not shown. */
function useWebView(url: string, host: WebViewHost) {
  const container = useRef<HTMLDivElement | null>(null);
  const [layer, setLayer] = useState<0 | 1>(1);
  const [progress, setProgress] = useState(0);
  // What became of the first address when the view did not show it.
  const [notShown, setNotShown] = useState<'outside' | 'refuse' | null>(null);

  useEffect(() => {
    const box = container.current;
    if (!box) return;
    // Every navigation, the first included, goes through the edition-pages rule.
    const session = host.open(
      box,
      url.trim(),
      webViewCallbacks({
        onProgress: setProgress,
        onFinished: () => setLayer(0),
        // only while nothing is shown yet: later refusals leave the page as it is
        onNotShown: (decision) => setNotShown((shown) => shown ?? decision),
      }),
    );
    return () => session.close();
    // one controller per page: the address is read when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { container, layer, progress, notShown };
}

export function KorWebViewWidget(props: KorWebViewWidgetProps) {
  const nav = useNavigator();
  const { url, host = platform.webView } = props;
  const { container, layer, progress, notShown } = useWebView(url, host);

  const headerText = headerInk();
  return (
    <PageScaffold
      name="KorWebView"
      look={{ display: 'flex', flexDirection: 'column' }}
      appBar={
        <V3AppBar
          automaticallyImplyLeading={false}
          titleText={props.title}
          actions={
            props.hideClose !== undefined ? (
              <span> </span>
            ) : (
              <IconButton
                aria-label={translate('close')}
                onClick={() => nav.pop()}
                sx={{ color: headerText }}
              >
                <CloseIcon />
              </IconButton>
            )
          }
        />
      }
    >
      {props.controls}
      <Box sx={{ flex: 1, position: 'relative' }}>
        <Box
          ref={container}
          sx={{ position: 'absolute', inset: 0, visibility: layer === 0 ? 'visible' : 'hidden' }}
        />
        {layer === 1 && notShown !== null && (
          <Box data-testid="web-view-not-shown" sx={{ p: 2, textAlign: 'center' }}>
            <TrText
              text={
                notShown === 'outside'
                  ? 'The page has opened in your browser'
                  : 'This address cannot be opened'
              }
            />
          </Box>
        )}
        {layer === 1 && notShown === null && (
          <Box
            data-testid="web-view-loading"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress />
            <TrText text={loadingText(props.title, progress)} noTrans />
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}
