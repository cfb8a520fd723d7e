/*
 * Renders the appearance rows and checks the radio states, the redraw after a choice and the value
 * kept in storage. `Themed` feeds the palette of the shared `appearance` object to a probe view
 * next to the rows, so a press on a row can be seen as a new background on the probe. That object
 * outlives a single test, so its choice and system scheme are set again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { appearance } from '@/core/helpers/appearance';
import {
  darkColors,
  designColors,
  PaletteProvider,
  useStyles,
  type Palette,
} from '@/core/helpers/theme';
import { renderScreen } from '@/test_support/render_screen';
import { AppearanceRows } from './appearance_rows';

const makeStyles = (colors: Palette) =>
  StyleSheet.create({ probe: { backgroundColor: colors.page } });

/** A screen beside the rows, drawn with a themed sheet, as every screen is. */
const Probe = () => <View testID="probe" style={useStyles(makeStyles).probe} />;

/** The app's root: the palette of the current scheme for everything below. */
const Themed = observer(function Themed({ children }: { children: React.ReactNode }) {
  // The palette is read inside an observer, so a new choice renders the provider again and reaches
  // `Probe` through context, though `Probe` observes nothing itself.
  return <PaletteProvider value={appearance.palette}>{children}</PaletteProvider>;
});

/**
 * Looks the probe up on every call, so it gives the colour drawn now; flattening copes with a
 * style passed as an array.
 */
const ground = () => StyleSheet.flatten(screen.getByTestId('probe').props.style).backgroundColor;

describe('Account -> Appearance', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    appearance.setChoice('system');
    appearance.setSystem('light');
  });

  it('offers the three choices, System ticked at first', () => {
    renderScreen(<AppearanceRows />);
    expect(screen.getByRole('radio', { name: 'System', checked: true })).toBeTruthy();
    for (const name of ['Light', 'Dark']) {
      expect(screen.getByRole('radio', { name, checked: false })).toBeTruthy();
    }
  });

  it('"Dark" redraws what is shown at once and is kept; "Light" undoes it', async () => {
    renderScreen(
      <Themed>
        <Probe />
        <AppearanceRows />
      </Themed>,
    );
    expect(ground()).toBe(designColors.page);

    // The async `act` lets the work begun by the press settle before the colour and the storage
    // are read.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark' })));
    expect(ground()).toBe(darkColors.page);
    expect(await AsyncStorage.getItem('app_appearance')).toBe('dark');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Light' })));
    expect(ground()).toBe(designColors.page);
    // Going back to light stores 'light' as a choice of its own; the key is not removed, although
    // the system scheme is light too.
    expect(await AsyncStorage.getItem('app_appearance')).toBe('light');
  });
});
