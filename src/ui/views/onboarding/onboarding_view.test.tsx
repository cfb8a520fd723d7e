/*
 * Exercises the onboarding pager at two levels: the arithmetic that maps a scroll offset to a page
 * index, and the rendered screen with its dots, arrow and colours. Swipes are imitated by scroll
 * events that carry an offset, and take effect at once. Presses of the arrow start a timed
 * animation instead, so those tests move a fake clock forward before they look at the result. The
 * fake navigator records its calls, which shows whether a press turned the page or left the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { designColors } from '@/core/helpers/theme';
import { renderScreen } from '@/test_support/render_screen';
import { OnBoardingView } from './onboarding_view';
import { pageAt } from './onboarding_view_model';

const { blue, grey, white, black } = designColors;

describe('the page a pager offset shows', () => {
  it.each([
    [0, 0],
    [179, 0],
    [181, 1],
    [720, 2],
    [900, 2],
    [-40, 0],
  ])('a pager offset of %i shows page index %i', (offset, index) => {
    // With pages 360 wide, 179 / 360 rounds to 0 and 181 / 360 to 1, so the change falls at the
    // half-way point. 900 / 360 rounds to 3 and is held at 2, the last index; -40 is held at 0.
    expect(pageAt(offset, 360, 3)).toBe(index);
  });
});

describe('OnBoardingView', () => {
  // The fake clock has to be in place before the screen is rendered, or the page animation would
  // run on real time and the advances below would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Pages beside the current one are laid out (and coloured) but hidden from assistive
  // technology, so texts are looked up among hidden elements too.
  const anyText = (text: string) => screen.getByText(text, { includeHiddenElements: true });
  // The style may be nested arrays, with later entries overriding earlier ones; flattening gives
  // the colour that wins.
  const colourOf = (text: string) => StyleSheet.flatten(anyText(text).props.style).color;
  // The arrow is a decorative icon inside the "Next" button, so it is hidden from queries by role.
  const arrowColour = () =>
    screen.getByTestId('next-arrow', { includeHiddenElements: true }).props.color;
  const currentDot = () => StyleSheet.flatten(screen.getByTestId('current-dot').props.style);
  // The view reads only `contentOffset.x` and divides it by its own page width, so the offsets
  // here are multiples of 360 for whole pages: 360 is page 2, 720 is page 3.
  const swipeTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1080, height: 690 },
        layoutMeasurement: { width: 360, height: 690 },
      },
    });

  it('shows the three pages in their order with their texts', async () => {
    renderScreen(<OnBoardingView />);
    await screen.findByText('Welcome');
    expect(anyText('Get going now with \ntop logistics & courier providers')).toBeTruthy();
    expect(anyText('Quick & Easy')).toBeTruthy();
    expect(anyText('Enjoy the easy life with \nDalavo! seamless deliveries')).toBeTruthy();
    expect(anyText('Best prices available \nGet started now!')).toBeTruthy();
  });

  it('shows only the current page to assistive technology', async () => {
    renderScreen(<OnBoardingView />);
    await screen.findByText('Welcome');
    expect(screen.queryByText('Quick & Easy')).toBeNull();
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
    swipeTo(360);
    expect(screen.getByText('Quick & Easy')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  });

  it('the arrow on page 1 moves to page 2, with the colours of page 2 on every page', async () => {
    const { navigator } = renderScreen(<OnBoardingView />);
    await screen.findByText('Welcome');
    expect(currentDot()).toMatchObject({ width: 24, backgroundColor: grey });

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // 150 ms outlasts the 100 ms animation, so its end callback has set the current page by the
    // time the colours are read.
    await act(async () => jest.advanceTimersByTime(150));

    expect(navigator.calls).toEqual([]);
    expect(colourOf('Welcome')).toBe(white);
    expect(colourOf('Quick & Easy')).toBe(white);
    expect(currentDot()).toMatchObject({ width: 24, backgroundColor: black });
    expect(arrowColour()).toBe(white);
  });

  it('a second press of the arrow while the page turns goes on to the page after', async () => {
    const { navigator } = renderScreen(<OnBoardingView />);
    await screen.findByText('Welcome');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // After 30 of the 100 ms the first turn is still under way. The second press counts from that
    // turn's target, index 1, and so asks for index 2; counted from the page still current it
    // would ask for index 1 again.
    await act(async () => jest.advanceTimersByTime(30));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    expect(screen.getByText('Affordable')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });

  it('swiping back from page 2 to page 1 turns the texts blue and grey and the arrow grey', async () => {
    renderScreen(<OnBoardingView />);
    await screen.findByText('Welcome');
    swipeTo(360);
    expect(colourOf('Quick & Easy')).toBe(white);
    // 100 / 360 rounds to 0, so page 1 becomes current before the swipe has come to rest, and page
    // 2 takes its colours too.
    swipeTo(100);
    expect(colourOf('Quick & Easy')).toBe(blue);
    expect(colourOf('Enjoy the easy life with \nDalavo! seamless deliveries')).toBe(grey);
    expect(currentDot().backgroundColor).toBe(grey);
    expect(arrowColour()).toBe(grey);
  });

  it('the arrow on page 3 pushes sign-in and the pager stays on page 3', async () => {
    const { navigator } = renderScreen(<OnBoardingView />);
    await screen.findByText('Welcome');
    swipeTo(720);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => jest.advanceTimersByTime(150));
    expect(navigator.calls).toEqual([['push', '/login']]);
    expect(colourOf('Affordable')).toBe(black);
    expect(colourOf('Best prices available \nGet started now!')).toBe(blue);
  });
});
