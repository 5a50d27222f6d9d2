/*
 * Takes the airport chooser through a failed load and a successful retry, with the city cache's
 * departures call replaced by one that rejects once and then answers.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { cityCache } from '../data/cityCache';
import { HttpFailure } from '../platform/http';
import { ServerError, timeoutMessage } from '../data/serverClient';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { routes } from '../utilities/navigation';
import { failureSentences } from '../utilities/failureWords';
import { chooseAirport, CitiesScreen } from './CitiesScreen';

beforeEach(() => {
  resetUi();
  withRoutes({ [routes.cities]: (args) => <CitiesScreen {...args} /> });
});
afterEach(() => vi.restoreAllMocks());

test('an airport list that could not be had is said in words with a retry, not an endless wait', async () => {
  // The sentence shown comes from the timeout kind, the detail line from the HTTP failure kept as
  // the cause.
  const timeout = new ServerError('timeout', timeoutMessage, {
    cause: new HttpFailure('timeout', 'timed out after 30000 ms'),
  });
  const departures = vi
    .spyOn(cityCache, 'getAllDepartures')
    .mockRejectedValueOnce(timeout)
    .mockResolvedValueOnce(['VQA|Vequa Airport']);
  renderFrame();
  // Not awaited: the promise settles when the chooser closes, and this test never closes it.
  await acting(() => void chooseAirport(''));
  const failure = await screen.findByTestId('city-list-failure');
  expect(failure).toHaveTextContent(failureSentences.timeout);
  expect(within(failure).getByTestId('failure-detail')).toHaveTextContent('timed out after 30000 ms');
  await acting(() => fireEvent.click(within(failure).getByRole('button', { name: 'Retry' })));
  expect(await screen.findByTestId('city-list')).toHaveTextContent('Vequa Airport');
  // One call for the first load and one for Retry.
  expect(departures).toHaveBeenCalledTimes(2);
});
