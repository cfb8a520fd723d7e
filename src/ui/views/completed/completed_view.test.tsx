/*
 * Renders the page that ends a payment and checks its heading and its one way out, which replaces
 * the whole navigation stack instead of pushing onto it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test_support/render_screen';
import { CompletedView } from './completed_view';

describe('CompletedView', () => {
  it('says the payment went through, and "Done" starts afresh on the dashboard', async () => {
    const { navigator } = renderScreen(<CompletedView />);
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'Transaction\nSuccessful' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/dashboard']]);
  });
});
