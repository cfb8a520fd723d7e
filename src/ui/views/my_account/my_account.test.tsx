import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings } from '../../../core/settings';
import { debugLog } from '../../../platform/debug_log';
import { canOpenLink, openLink } from '../../../platform/link_launcher';
import { renderScreen } from '../../../test_support/render_screen';
import { registerServiceFakes } from '../../../test_support/service_fakes';
import { MyAccount } from './my_account';

jest.mock('../../../platform/debug_log', () => ({ debugLog: jest.fn() }));
jest.mock('../../../platform/link_launcher', () => ({
  canOpenLink: jest.fn(),
  openLink: jest.fn(),
}));

const about = 'https://operator.example/about';

beforeEach(() => {
  jest.clearAllMocks();
  registerServiceFakes();
  overrideSettings({ operatorUrl: about });
});

const open = (image = 'https://cdn.example/u/7.jpg') => renderScreen(<MyAccount image={image} />);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

it.each([
  ['My Account', '/profile'],
  ['Privacy Notice', '/privacy_notice'],
])('"%s" opens %s on top', async (row, route) => {
  const { navigator } = open();
  await press(row);
  expect(navigator.calls).toEqual([['push', route]]);
});

describe('"About Us"', () => {
  it("opens the operator's page outside the app", async () => {
    jest.mocked(canOpenLink).mockResolvedValue(true);
    const { navigator } = open();
    await press('About Us');
    expect(canOpenLink).toHaveBeenCalledWith(about);
    expect(openLink).toHaveBeenCalledWith(about);
    expect(navigator.calls).toEqual([]);
  });

  it('only logs when nothing can open it', async () => {
    jest.mocked(canOpenLink).mockResolvedValue(false);
    open();
    await press('About Us');
    expect(openLink).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith(`Could not launch ${about}`);
  });
});
