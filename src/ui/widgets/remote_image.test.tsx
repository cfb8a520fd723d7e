/*
 * Checks which addresses count as SVG and which view RemoteImage then picks for them. A loopback
 * server answers with a small logo, so the vector path makes a real request that the test can
 * inspect.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { startLoopbackServer, type LoopbackServer } from '@/test_support/loopback_server';
import { RemoteImage, isSvgAddress } from './remote_image';

const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>';

describe('which addresses are vectors', () => {
  // The extension must be followed by the end, a query or a fragment, in either case. A folder
  // named svg has no dot before it, and .svgz goes on with another letter, so neither matches.
  it.each([
    ['http://localhost:8080/static/partners/swift.svg', true],
    ['https://cdn.example/logo.SVG?v=2', true],
    ['https://cdn.example/logo.svg#mark', true],
    ['https://cdn.example/u/7.jpg', false],
    ['https://cdn.example/svg/7.png', false],
    ['https://cdn.example/logo.svgz', false],
  ])('%s: %s', (uri, vector) => {
    expect(isSvgAddress(uri)).toBe(vector);
  });
});

describe('RemoteImage on the phone', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
    server.reply({ status: 200, body: LOGO, contentType: 'image/svg+xml' });
  });
  afterAll(() => server.close());

  it('draws an SVG address as a vector, fetched from its address', async () => {
    render(<RemoteImage uri={`${server.url}/partners/swift.svg`} accessibilityLabel="logo" />);
    // The fetch starts after rendering, so the test polls every 10 ms until the server has seen a
    // request. Waiting inside act lets updates made meanwhile be applied.
    await act(async () => {
      while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.UNSAFE_queryAllByType(SvgUri)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(server.requests.map((request) => request.url)).toEqual(['/partners/swift.svg']);
    // The label sits on the view wrapped around the vector, not on SvgUri itself.
    expect(screen.getByLabelText('logo')).toBeTruthy();
  });

  it('hands any other address to the image view', () => {
    render(<RemoteImage uri={`${server.url}/u/7.jpg`} accessibilityLabel="photo" />);
    expect(screen.UNSAFE_queryAllByType(SvgUri)).toHaveLength(0);
    expect(screen.getByLabelText('photo').props.source).toEqual({ uri: `${server.url}/u/7.jpg` });
  });
});
