/*
 * Renders the vehicle screen with a recording navigator, presses cards and the Next button by
 * their accessible names, and checks which card is marked and what was pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/test_support/render_screen';
import { DispatchView } from './dispatch_view';

const tap = (name: RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

describe('DispatchView', () => {
  it('passes the last chosen vehicle on with "Next"', async () => {
    const { navigator } = renderScreen(<DispatchView />);
    // Lets work started by mounting settle inside act before the first press.
    await act(async () => undefined);
    tap(/^Small car/);
    tap(/^Cargo Van/);
    expect(screen.getByRole('radio', { name: /^Cargo Van/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /^Small car/ })).not.toBeChecked();
    next();
    expect(navigator.calls).toEqual([['pushScreen', 'DispatchDetailsView', { vehicle: 'van' }]]);
  });

  it('keeps "Next" inert while no vehicle is selected', async () => {
    const { navigator } = renderScreen(<DispatchView />);
    await act(async () => undefined);
    next();
    tap(/^Motorbike/);
    // The second press on the same card clears the choice, so Next is tried both before a
    // selection and after one was undone.
    tap(/^Motorbike/);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    next();
    expect(navigator.calls).toEqual([]);
  });
});
