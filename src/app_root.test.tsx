// The app as it starts: which screen a customer sees first.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { registerServiceFakes } from './test_support/service_fakes';
import { MyApp } from './app_root';

// The device's insets arrive from the platform; here they are fixed at none.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const never = () => new Promise<never>(() => undefined);

// Screens after the first ones load their code on first use; under Jest that is a cold
// module transform, slow on a busy machine.
const LOADED = { timeout: 20000 };

it.each([
  ['no saved e-mail', { savedEmail: null, partnerId: null }, 'Dalavo!'],
  // Mended: without a partner the dashboard would ask for partner "null" for ever.
  [
    'a saved e-mail but no partner chosen',
    { savedEmail: 'ada@example.com', partnerId: null },
    'Get started',
  ],
])('with %s the app opens on %j', async (_case, start, text) => {
  const { onBoard } = registerServiceFakes();
  onBoard.getPartners.mockImplementation(never);
  onBoard.getEntireHistories.mockImplementation(never);
  render(<MyApp start={start} />);
  await act(async () => undefined);
  expect(await screen.findByText(text, {}, LOADED)).toBeTruthy();
  expect(onBoard.getDashboard).not.toHaveBeenCalled();
});

it('with a saved e-mail and a partner the app opens on the dashboard', async () => {
  const { onBoard } = registerServiceFakes();
  onBoard.getDashboard.mockImplementation(never);
  render(<MyApp start={{ savedEmail: 'ada@example.com', partnerId: 2 }} />);
  await waitFor(() => expect(onBoard.getDashboard).toHaveBeenCalledTimes(1), LOADED);
});
