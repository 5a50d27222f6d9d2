// The app bars of the classic pages: with the server's page image, with the brand logo, or plain.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { G } from '../data/globals';
import { logit } from '../Services/logit';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { headerInk, material } from '../utilities/uiColors';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { brandImageUrl } from './brandAssets';
import { serverFileUrl } from '../Helpers/settingsHelper';
import { errorText } from '../Helpers/errorText';

/** The page image the edition's map names for a page, upper-cased; "" for none. */
export function pageImageName(imageName: string): string {
  if (imageName === '') return '';
  let map: unknown;
  try {
    map = JSON.parse(G.gblSettings.pageImageMap.toUpperCase());
  } catch (e) {
    logit('pageImageMap: ' + errorText(e));
    return '';
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return '';
  const value = (map as Record<string, unknown>)[imageName.toUpperCase()];
  if (typeof value !== 'string') return '';
  return value.replace('[DEST]', G.gblDestination);
}

/** The address of a file under the server files' "pageImages" folder; `fileName` includes its extension. */
export function serverPageImageUrl(fileName: string): string {
  // The base ends in "/": joined as it stands it would give "//pageImages".
  return serverFileUrl('pageImages/' + encodeURIComponent(fileName));
}

/** The address of a page image in the server files. */
export function pageImageUrl(name: string): string {
  return serverPageImageUrl(name + '.png');
}

function OutlinedTitle(props: { text: string }) {
  const text = translate(props.text);
  const common = { fontSize: '1.25em', gridArea: '1 / 1' } as const;
  return (
    <Box sx={{ display: 'inline-grid' }}>
      <Box
        component="span"
        sx={{ ...common, color: 'transparent', WebkitTextStroke: '2px #424242' }}
        aria-hidden
      >
        {text}
      </Box>
      <Box component="span" sx={{ ...common, color: material.white }}>
        {text}
      </Box>
    </Box>
  );
}

export interface AppBarOptions {
  actions?: ReactNode;
  /** Accepted for the callers' sake; the bars draw no background image of their own. */
  backgroundImage?: unknown;
  bottom?: ReactNode;
  imageName?: string;
  leading?: ReactNode;
}

export function appBar(title: string, opts: AppBarOptions = {}): ReactElement {
  const s = G.gblSettings;
  const image = pageImageName(opts.imageName ?? '');
  const headerText = headerInk();
  if (image !== '' && s.homePageStyle !== 'V3') {
    return (
      <Box sx={{ height: s.wantTallPageImage ? 140 : 80, width: '100%' }} data-testid="page-image-bar">
        <V3AppBar
          automaticallyImplyLeading={false}
          leading={opts.leading}
          bottom={opts.bottom}
          actions={opts.actions}
          centerTitle={G.gblCentreTitles}
          hasBackgroundImage
          toolbarHeight={s.wantTallPageImage ? 140 : 80}
          iconTheme={{ color: material.white }}
          actionsIconTheme={{ color: material.white }}
          flexibleSpace={
            <img
              src={pageImageUrl(image)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              data-testid="page-image"
            />
          }
          title={<OutlinedTitle text={title} />}
        />
      </Box>
    );
  }
  const plain = !s.wantLeftLogo || opts.leading !== undefined;
  return (
    <V3AppBar
      leading={plain ? opts.leading : getAppBarLeft()}
      automaticallyImplyLeading={!plain}
      bottom={opts.bottom}
      actions={opts.actions}
      centerTitle={G.gblCentreTitles}
      iconTheme={{ color: headerText }}
      title={<TrText text={title} variety="title" style={{ color: headerText }} />}
    />
  );
}

/** The brand logo for the start of a bar; an empty text without the logo setting. */
export function getAppBarLeft(): ReactElement {
  if (!G.gblSettings.wantLeftLogo) return <span />;
  const url = brandImageUrl('appBarLeft.png');
  // a faint white filter that multiplies every pixel
  const filtered = G.gblSettings.wantLeftLogoFilter;
  return (
    <Box sx={{ pl: '10px', display: 'flex', alignItems: 'center' }}>
      {url && (
        <img
          src={url}
          alt=""
          data-testid="app-bar-logo"
          style={filtered ? { opacity: 25 / 255 } : undefined}
        />
      )}
    </Box>
  );
}
