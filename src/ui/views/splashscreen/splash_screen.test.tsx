/*
 * Checks when the splash screen hands over to the onboarding, using fake timers and a mocked age
 * for the brand screen. The clock is stepped to one millisecond before the deadline and then onto
 * it, which pins the wait exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { takeBrandScreenAge } from '@/platform/brand_screen';
import { renderScreen } from '@/test_support/render_screen';
import { SplashScreen } from './splash_screen';

// An age of 0 is the default, which leaves the full 5000 ms to wait.
jest.mock('@/platform/brand_screen', () => ({ takeBrandScreenAge: jest.fn(() => 0) }));
const brandAge = jest.mocked(takeBrandScreenAge);

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces itself by the onboarding after five seconds, and taps do not hurry it', async () => {
    const { navigator } = renderScreen(<SplashScreen />);
    const title = await screen.findByText('Dalavo!');
    fireEvent.press(title);
    act(() => jest.advanceTimersByTime(4999));
    expect(navigator.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(navigator.calls).toEqual([['replace', '/onBoarding']]);
  });

  it.each([
    ['two seconds ago', 2000, 3000],
    ['longer ago than the wait', 7000, 0],
  ])('counts the five seconds from a brand screen the page drew %s', async (_, age, remaining) => {
    // Once is enough, because the component reads the age a single time per mount. An age of 2000
    // leaves 3000 ms; 7000 would give -2000 and is raised to 0.
    brandAge.mockReturnValueOnce(age);
    const { navigator } = renderScreen(<SplashScreen />);
    fireEvent.press(await screen.findByText('Dalavo!'));
    if (remaining > 0) {
      act(() => jest.advanceTimersByTime(remaining - 1));
      expect(navigator.calls).toEqual([]);
    }
    act(() => jest.advanceTimersByTime(1));
    expect(navigator.calls).toEqual([['replace', '/onBoarding']]);
  });

  it('does not navigate once it has gone away', async () => {
    const { navigator, unmount } = renderScreen(<SplashScreen />);
    await screen.findByText('Dalavo!');
    // Unmounting must clear the pending timer, or the replace would fire during the ten seconds
    // that follow.
    unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(navigator.calls).toEqual([]);
  });
});
