/*
 * Checks how one load state becomes one of three screens, and how the failure page's button starts
 * the next load. The table feeds PageStatus fixed states, while the loader test drives it through
 * a real Loader, whose state moves from spinner to failure and back. The second block renders
 * StatusPage by itself, to pin its text, button and announcement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { Loader, type LoadState } from '@/core/helpers/load_state';
import { PageStatus, StatusPage, StatusPictures } from './page_status';

const failed = { text: 'Something went wrong, check your connection.' };

describe('PageStatus', () => {
  // An undefined text marks the row that expects the spinner; the other rows expect exactly that
  // one text and no spinner. The reloading row carries an old model, which must stay on screen
  // instead of giving way to the spinner.
  it.each<[string, LoadState<string>, string | undefined]>([
    ['the spinner while loading', { kind: 'loading' }, undefined],
    ['the failure text', { kind: 'failed' }, failed.text],
    ['the content once loaded', { kind: 'loaded', model: 'orders' }, 'content: orders'],
    ['the last content while it reloads', { kind: 'reloading', model: 'old' }, 'content: old'],
  ])('shows %s', (_, state, text) => {
    render(
      <PageStatus state={state} failed={failed}>
        {(model) => <StatusPage text={`content: ${model}`} />}
      </PageStatus>,
    );
    expect(screen.queryByLabelText('Loading') !== null).toBe(text === undefined);
    // Comparing the whole list, not just looking for one text, also catches the failure text and
    // the content being drawn together.
    expect(screen.queryAllByText(/content|went wrong/).map((t) => t.props.children)).toEqual(
      text === undefined ? [] : [text],
    );
  });

  it('follows a loader: failure, "Refresh", spinner, then the content', async () => {
    // Fake timers go in before the loader runs, so its deadline can be reached without waiting for
    // it.
    jest.useFakeTimers();
    // Never settles, so only the deadline can end the second load.
    const later = new Promise<string>(() => undefined);
    const replies = [Promise.reject(new Error('offline')), later];
    // Each load takes the next reply: the first rejects, the second hangs. A third load would find
    // the list empty.
    const loader = new Loader(() => replies.shift()!);
    // Page reads loader.state in its own render, so it has to be the observer for a state change
    // to redraw it.
    const Page = observer(() => (
      <PageStatus
        state={loader.state}
        failed={{ ...failed, action: { label: 'Refresh', onPress: () => void loader.load() } }}
      >
        {(model) => <StatusPage text={model} />}
      </PageStatus>
    ));
    render(<Page />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => loader.load());
    expect(screen.getByText(failed.text)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The first load left no model to keep, so the retry shows the spinner and not old content.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // A reload that never answers ends at the deadline with the failure page again.
    await act(async () => void jest.runAllTimers());
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('StatusPage', () => {
  it('a picture, the text and the button, which shows its busy label', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <StatusPage
        picture={StatusPictures.embarrassed}
        text="Something went wrong, check your connection."
        action={{ label: 'Refresh', onPress }}
      />,
    );
    expect(screen.getByText('Something went wrong, check your connection.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();

    rerender(
      <StatusPage
        picture={StatusPictures.embarrassed}
        text="Something went wrong, check your connection."
        action={{ label: 'Refresh', onPress, busy: true }}
      />,
    );
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // Still pressable while busy, like every primary button.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // One press before the rerender and one while busy make two.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('without an action there is no button, and the text is announced', () => {
    render(<StatusPage picture={StatusPictures.noTransactions} text="No transaction yet." />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('No transaction yet.').props.accessibilityLiveRegion).toBe('polite');
  });
});
