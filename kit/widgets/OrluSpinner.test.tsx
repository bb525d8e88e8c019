/*
 * Renders the spinner over a real store and fake services, checking what it draws at once and what
 * it loads afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createVaultStore } from '../../data/store';
import { fakeServices } from '../../app/testing/fakeServices';
import { waitForState } from '../../app/testing/renderApp';
import { seedPreference } from '../../app/testing/seed';
import { OrluSpinner } from './OrluSpinner';

test('the loading widget shows its indicator and heading, and loads the preference row', async () => {
  const services = fakeServices();
  seedPreference(services, { theme: 'dark' });
  const store = createVaultStore(services);
  render(
    <Provider store={store}>
      <OrluSpinner />
    </Provider>,
  );
  expect(screen.getByLabelText('Loading posts')).toBeTruthy();
  expect(screen.getByText('Loading...')).toBeTruthy();
  // Nothing else in this test asks for the row, so the dark theme arriving in the store shows that
  // the spinner's own effect dispatched the loader.
  await waitForState(store, (state) => state.preference?.theme === 'dark');
});
