/*
 * Renders the mock-up with a fake navigator that records its calls, and checks that only "Done"
 * leads anywhere.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/test_support/render_screen';
import { SelectCard } from './select_card';

describe('select-card mock-up', () => {
  it('shows two sample faces whose taps do nothing, and "Done" opens the confirmation on top', () => {
    const { navigator } = renderScreen(<SelectCard />);
    const faces = screen.getAllByRole('img', { name: 'Sample card ending 1892' });
    expect(faces).toHaveLength(2);
    faces.forEach((face) => fireEvent.press(face));
    // The header arrow is drawn but is no button, so a search for one named "Back" finds nothing.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(navigator.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(navigator.calls).toEqual([['push', '/completed']]);
  });
});
