/*
 * Presses the app bar's Back button on a rendered screen and expects the fake navigator to record
 * one pop without a result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppBar } from '@/ui/controls/app_bar';
import { renderScreen } from './render_screen';

it('records the navigation of a rendered screen', async () => {
  const { navigator } = renderScreen(<AppBar title="Profile" />);
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  expect(navigator.calls).toEqual([['pop']]);
});
