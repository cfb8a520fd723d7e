// A lazy screen or widget drawn before its code arrived stays the same component once it has
// arrived: a redraw must not draw it afresh, which loses its state (and, on the web build,
// the keyboard focus inside it).
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { lazyScreen, lazyWidget } from './lazy_screen';

type Props = { label: string };

const counted = () => {
  const counts = { mounts: 0 };
  const Counter = ({ label }: Props) => {
    // Kept across redraws of the same component, lost when it is drawn afresh.
    const [mount] = useState(() => ++counts.mounts);
    return <Text>{`${label} #${mount}`}</Text>;
  };
  return { counts, Counter };
};

describe.each([
  ['a lazy screen', lazyScreen],
  ['a lazy widget', lazyWidget],
])('%s', (_, make) => {
  it('keeps what it drew while loading once its code is there', async () => {
    const { counts, Counter } = counted();
    let arrive: () => void = () => undefined;
    const Lazy = make<Props>(
      () =>
        new Promise((resolve) => (arrive = () => resolve(Counter as React.ComponentType<Props>))),
    );
    const view = render(<Lazy label="first" />);
    expect(screen.queryByText(/^first/)).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('first #1')).toBeTruthy();

    view.rerender(<Lazy label="second" />);
    view.rerender(<Lazy label="third" />);
    expect(screen.getByText('third #1')).toBeTruthy();
    expect(counts.mounts).toBe(1);
  });

  it('draws a component loaded ahead straight away, and keeps it through redraws', async () => {
    const { counts, Counter } = counted();
    const Lazy = make<Props>(async () => Counter);
    await act(() => Lazy.preload());
    const view = render(<Lazy label="first" />);
    expect(screen.getByText('first #1')).toBeTruthy();
    view.rerender(<Lazy label="second" />);
    expect(screen.getByText('second #1')).toBeTruthy();
    expect(counts.mounts).toBe(1);
  });
});
