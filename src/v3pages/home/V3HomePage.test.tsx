/*
 * Renders the home page and its sub-pages from a small in-memory definition and checks what a
 * traveller would see. The definition is put into the shared G object before the frame is drawn,
 * and the navigator then opens the home route, so each test must change its globals at the right
 * moment around showHome. The cases cover card filtering, links between pages, the signed-in view
 * and the pending-error dialog.
 */
import { screen, within } from '@testing-library/react';
import { G } from '../../data/globals';
import { acting, renderFrame, resetUi, withRoutes } from '../../test/uiHarness';
import { appNavigator, routes } from '../../utilities/navigation';
import { PageListHolder } from '../../data/models/homePage';
import { V3CustomPage, V3HomePage } from './V3HomePage';

/**
 * Mixes good entries with ones that must be dropped: an unknown card kind, a link list without a
 * title, a link of the wrong letter case and a link without a title. The lower-case 'flightsearch'
 * shows that page cards, unlike list items, are matched regardless of case.
 */
const definition = {
  pages: {
    home: {
      title: 'Welcome aboard',
      cards: [
        { card_type: 'flightsearch', title: 'Book a flight', icon: 'PLANE' },
        { card_type: 'FQTVLOGIN', title: 'Member login' },
        { card_type: 'WEATHER', title: 'Weather' },
        { card_type: 'MYBOOKINGS', title: 'My trips' },
        { card_type: 'LINKLIST' },
        {
          card_type: 'LINKLIST',
          title: 'Explore',
          cards: [
            {
              card_type: 'iconLink',
              title: 'Offers',
              icon: 'none',
              action: { function: 'CUSTOMPAGE', pageName: 'offers' },
            },
            { card_type: 'IconLink', title: 'Wrong kind' },
            { card_type: 'iconLink' },
          ],
        },
      ],
    },
    offers: { title: 'Offers page', cards: [] },
  },
};

/**
 * The order matters: the definition must be in G and the routes registered before resetTo draws
 * the home.
 */
async function showHome() {
  G.gblHomePageList = PageListHolder.fromJson(definition);
  renderFrame();
  withRoutes({
    [routes.home]: () => <V3HomePage />,
    [routes.customPage]: (pageName) => <V3CustomPage pageName={pageName} />,
  });
  await acting(() => appNavigator().resetTo(routes.home));
}

// The first render of a whole page with its MUI parts is slow when the suite runs in parallel.
vi.setConfig({ testTimeout: 20_000 });

// The tests write to G and move the navigator, so each one begins with a reset.
beforeEach(() => resetUi());

test('the home page draws its title and the cards it knows, in order', async () => {
  await showHome();
  expect(screen.getByRole('heading', { name: 'Welcome aboard' })).toBeInTheDocument();
  const kinds = screen.getAllByTestId('home-card').map((c) => c.dataset.cardType);
  // Six cards are defined and four remain: WEATHER is unknown and the first LINKLIST has no title.
  expect(kinds).toEqual(['FLIGHTSEARCH', 'FQTVLOGIN', 'MYBOOKINGS', 'LINKLIST']);
  expect(screen.getByTestId('flight-search-box')).toBeInTheDocument();
  expect(screen.getByTestId('fqtv-login-box')).toBeInTheDocument();
  // the bookings card holds the compact list, fetched when first drawn
  expect(await screen.findByTestId('mini-my-bookings')).toBeInTheDocument();
  // items are matched by their exact kind, and each needs a title
  const links = screen.getAllByTestId('icon-link');
  // 'IconLink' fails the exact match and the last item has no title, which leaves one of three.
  expect(links.map((l) => l.textContent)).toEqual(['Offers']);
});

test('without a smart API (the member login needs it) the member login card is left out', async () => {
  // Set before showHome, because whether the card appears is decided while the page is drawn.
  G.gblSettings.smartApiUrl = '';
  await showHome();
  const kinds = screen.getAllByTestId('home-card').map((c) => c.dataset.cardType);
  expect(kinds).toEqual(['FLIGHTSEARCH', 'MYBOOKINGS', 'LINKLIST']);
});

test('a link to another page opens it from the same definition', async () => {
  await showHome();
  await acting(() => screen.getByTestId('icon-link').click());
  expect(screen.getByRole('heading', { name: 'Offers page' })).toBeInTheDocument();
});

test('a signed-in member sees the member page, or its not-found text when the file has none', async () => {
  G.gblFqtvLoggedIn = true;
  await showHome();
  // The definition has no 'fqtvhome' page. The text on screen starts with a space, which this
  // matcher ignores as it normalises white space.
  expect(screen.getByTestId('custom-page-missing')).toHaveTextContent('Page fqtvhome not found');
});

test('a pending error shows in a dialog once, and closing it clears it', async () => {
  await showHome();
  // Title and message are set in one step, since the page reads the title from G at the moment it
  // reacts to the message.
  await acting(() => {
    G.gblErrorTitle = 'Error loading home.json';
    G.gblErrorMsg = 'pages.home.topPadding: expected a text';
  });
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Error loading home.json')).toBeInTheDocument();
  await acting(() => within(dialog).getByRole('button', { name: 'OK' }).click());
  expect(G.gblErrorMsg).toBe('');
  // Closing puts the title back to 'ERROR' rather than to an empty text.
  expect(G.gblErrorTitle).toBe('ERROR');
  expect(screen.queryByRole('dialog')).toBeNull();
});
