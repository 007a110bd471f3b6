// How the phones are asked to draw an animation: the render mode, the shared composition, and a
// still frame when the phone asks for less motion.
import { render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { VectorAnimation } from './VectorAnimation';

// A stand-in for the native view that keeps the props the native side would get.
jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return forwardRef(function FakeLottie(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ resume: jest.fn(), pause: jest.fn() }));
    return <View testID="lottie" {...props} />;
  });
});

const props = () => screen.getByTestId('lottie').props as Record<string, unknown>;

describe('phone animation', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, { autoPlay: true, loop: true }, undefined],
    [true, { autoPlay: false, loop: true }, 0.5],
  ])('with reduce motion %p', async (reduce, expected, progress) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    render(<VectorAnimation path="assets/bg.json" fit="cover" />);
    await waitFor(() => expect(props()).toMatchObject(expected));
    expect(props().progress).toBe(progress);
    expect(props()).toMatchObject({
      renderMode: Platform.OS === 'ios' ? 'AUTOMATIC' : 'HARDWARE',
      cacheComposition: true,
      resizeMode: 'cover',
    });
  });

  it('plays when the phone cannot say whether it wants less motion, and logs why', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no service'));
    render(<VectorAnimation path="assets/bg.json" />);
    await waitFor(() => expect(lines.some((line) => line.startsWith('reduce motion unknown'))).toBe(true));
    expect(props()).toMatchObject({ autoPlay: true });
  });
});
