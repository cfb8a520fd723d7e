import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { RemoteImage, isSvgAddress } from './remote_image';

describe('RemoteImage on the phone', () => {
  it.each([
    ['http://localhost:8080/static/partners/swift.svg', true],
    ['https://cdn.example/logo.SVG?v=2', true],
    ['https://cdn.example/u/7.jpg', false],
    ['https://cdn.example/svg/7.png', false],
  ])('%s drawn as a vector: %s', (uri, vector) => {
    expect(isSvgAddress(uri)).toBe(vector);
    render(<RemoteImage uri={uri} accessibilityLabel="logo" />);
    expect(screen.UNSAFE_queryAllByType(SvgUri)).toHaveLength(vector ? 1 : 0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(vector ? 0 : 1);
  });
});
