/*
 * Renders the privacy notice with overridden settings and checks its title, headings and the
 * filled-in operator details.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings } from '@/core/settings';
import { renderScreen } from '@/test_support/render_screen';
import { PrivacyNoticeView } from './privacy_notice_view';

it('names the operator and contact of the build, and the rights with their headings', () => {
  // Set before rendering, because the view reads the settings while it draws.
  overrideSettings({ operatorName: 'Kano Freight Ltd', privacyEmail: 'dpo@kano.test' });
  renderScreen(<PrivacyNoticeView />);
  expect(screen.getByRole('header', { name: 'Privacy Notice' })).toBeTruthy();
  expect(screen.getByText('Last updated 3 January 2027')).toBeTruthy();
  for (const heading of ['Who we are', 'Who receives what', 'Your rights', 'Contact'])
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  // A pattern, since a plain string would have to match the whole paragraph.
  expect(screen.getByText(/^Kano Freight Ltd runs Dalavo/)).toBeTruthy();
  expect(screen.getByText(/dpo@kano\.test/)).toBeTruthy();
  expect(screen.getByText(/Nigeria Data Protection Commission/)).toBeTruthy();
});
