// How each card of a home-page definition is drawn and what a tap on it does.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { cssColor, Palette } from '../../data/SystemColors';
import { ChevronRightIcon } from '../../components/korIcons';
import { minTouchPx } from '../../components/touchTarget';
import { openableWebAddress } from '../../components/webAddress';
import { logit } from '../../Services/logit';
import { routes, type AppNavigator } from '../../utilities/navigation';
import { MiniMyBookings } from '../../mmb';
import { v3ExpanderCard } from '../cards/v3Card';
import { FlightSearchBox } from './FlightSearchBox';
import { FqtvLoginBox } from './FqtvLoginBox';
import { materialIcon, type HomeIconView } from './homeIcons';
import { initHomePage } from './homePageLoader';
import { CardText, type HomeCard, type TextStyle } from '../../data/models/homePage';
import { getIconFromName } from './homePageModel';
import { serverFileUrl, smartApiOffered } from '../../Helpers/settingsHelper';

/** What a card needs from the page that holds it. */
export interface CardHost {
  nav: AppNavigator;
  /** Draws the holding page again (after a new definition was loaded). */
  onPageChange: () => void;
  /** Opens another page of the definition. */
  openPage: (name: string) => void;
}

function css(style: TextStyle): { color: string; fontSize: number } {
  return { color: cssColor(style.color), fontSize: style.fontSize };
}

function cardIcon(card: HomeCard): HomeIconView | undefined {
  const name = getIconFromName(card.icon);
  return name === undefined ? undefined : materialIcon(name);
}

/** Opens a web address of the definition in the app's web page, when it is one the app may open. */
function openWebPage(url: string, title: string, nav: AppNavigator): void {
  const address = openableWebAddress(url);
  if (address === null) {
    logit('home link not opened: ' + url);
    return;
  }
  void nav.pushNamed(routes.customPageWeb, { url: address, title }, { transition: 'slideTop' });
}

// Drawing fills in a missing title colour: white on a photo, black on a link.
function titleWithColour(card: HomeCard, fallback: number): CardText {
  const title = card.title ?? new CardText();
  title.color ??= fallback;
  return title;
}

function getSlide(card: HomeCard, fullWidth: boolean, host: CardHost): ReactElement {
  const title = titleWithColour(card, Palette.white);
  const picture = serverFileUrl(card.image);
  const tap = () => {
    if (card.url !== '') openWebPage(card.url, title.text, host.nav);
  };
  if (card.fill) {
    return (
      <ButtonBase onClick={tap} data-testid="photo-slide" sx={{ width: '100%' }}>
        <img src={picture} alt="" style={{ width: '100%' }} />
      </ButtonBase>
    );
  }
  return (
    <Card sx={{ flex: 'none', borderRadius: '5px' }}>
      <ButtonBase
        onClick={tap}
        data-testid="photo-slide"
        sx={{
          height: card.height === 0 ? 120 : card.height,
          width: fullWidth ? '100%' : 120,
          backgroundImage: `url("${encodeURI(picture)}")`,
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'top center',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <span style={css(title.getStyle())}>{title.text}</span>
      </ButtonBase>
    </Card>
  );
}

function getIcon(card: HomeCard): ReactElement | null {
  const Icon = cardIcon(card);
  if (!Icon) return null;
  // a picture in a disc: the link around it is what a tap follows
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: '#E0E0E0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon style={{ color: '#000000' }} />
    </Box>
  );
}

/** Runs an icon link's action: a web address wins over a function. */
async function linkAction(card: HomeCard, host: CardHost): Promise<void> {
  const action = card.action;
  if (!action) return;
  if (action.url !== '') {
    openWebPage(action.url, card.title?.text ?? '', host.nav);
    return;
  }
  switch (action.function.toUpperCase()) {
    case 'CUSTOMPAGE':
      host.openPage(action.pageName);
      return;
    case 'LOADCUSTOMPAGE':
      await initHomePage(action.fileName);
      host.onPageChange();
      return;
    default:
  }
}

function getLink(card: HomeCard, host: CardHost): ReactElement {
  const title = titleWithColour(card, Palette.black);
  return (
    <Card sx={{ borderRadius: '10px' }}>
      <ButtonBase
        data-testid="icon-link"
        onClick={() => void linkAction(card, host)}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
          textAlign: 'start',
          height: card.height === 0 ? 60 : card.height,
          minHeight: minTouchPx,
          px: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {getIcon(card)}
          <span style={css(title.getStyle())}>{title.text}</span>
        </Box>
        <ChevronRightIcon style={{ fontSize: 20 }} />
      </ButtonBase>
    </Card>
  );
}

// Items of a slider or link list, by their exact kind; a drawn item needs a title.
function items(card: HomeCard, draw: (item: HomeCard) => ReactElement | null): ReactNode[] {
  return (card.cards ?? []).map((item, i) => {
    if (!item.title) return null;
    const drawn = draw(item);
    return drawn && <Box key={i}>{drawn}</Box>;
  });
}

function getSlides(card: HomeCard, host: CardHost): ReactElement {
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: '15px', py: '5px' }}>
      {items(card, (item) => (item.cardType === 'photoLink' ? getSlide(item, false, host) : null))}
    </Box>
  );
}

function getLinks(card: HomeCard, host: CardHost): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: '15px', py: '5px' }}>
      {items(card, (item) => (item.cardType === 'iconLink' ? getLink(item, host) : null))}
    </Box>
  );
}

function cardContent(card: HomeCard, host: CardHost): ReactNode | undefined {
  switch (card.pageCardType) {
    case 'FLIGHTSEARCH':
      return <FlightSearchBox />;
    case 'FLIGHTSCHEDULE':
      return 'body';
    case 'FQTVLOGIN':
      // the login is a smart-API function: without one the card is left out
      return smartApiOffered() ? <FqtvLoginBox /> : undefined;
    case 'MYBOOKINGS':
      return <MiniMyBookings />;
    case 'CARDSLIDER':
      return getSlides(card, host);
    case 'LINKLIST':
      return getLinks(card, host);
    default:
      return undefined;
  }
}

/** One card of a page; nothing for an unknown kind or a card without a title. */
export function homeCard(card: HomeCard, host: CardHost): ReactElement | null {
  if (!card.title) {
    logit('home card without title skipped: ' + card.cardType);
    return null;
  }
  if (card.pageCardType === 'PHOTOLINK') return getSlide(card, true, host);
  const content = cardContent(card, host);
  if (content === undefined) return null;
  const title = card.title;
  const style = css(title.getStyle());
  return (
    <Box data-card-type={card.pageCardType} data-testid="home-card">
      {v3ExpanderCard(
        {
          title: title.text,
          titleBackgroundColor:
            title.backgroundColor === undefined ? undefined : cssColor(title.backgroundColor),
          icon: cardIcon(card),
          expanded: card.expanded,
          cornerRadius: card.cornerRadius,
        },
        content,
        style,
      )}
    </Box>
  );
}
