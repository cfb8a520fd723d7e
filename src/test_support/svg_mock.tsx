import React from 'react';
import { View } from 'react-native';

// SVG assets render as plain views in tests.
const SvgMock = (props: object) => <View {...props} />;
export default SvgMock;
