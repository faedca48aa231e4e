import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SlopPressable } from './slop_pressable';
import type { SlopPressableProps } from './slop_pressable';

function renderControl(props: Partial<SlopPressableProps>) {
  render(
    <SlopPressable accessibilityRole="link" accessibilityLabel="Open" onPress={() => {}} {...props}>
      <Text>Open</Text>
    </SlopPressable>,
  );
  return () => screen.getByRole('link', { name: 'Open' });
}

test.each<[string, Partial<SlopPressableProps>, object | undefined]>([
  [
    'a fixed 26 x 26 box beside a neighbour',
    { drawnSize: { width: 26, height: 26 }, room: { right: 5 } },
    { top: 9, bottom: 9, left: 13, right: 5 },
  ],
  [
    'a fixed height, wide enough',
    { drawnSize: { height: 30 }, room: { top: 10, bottom: 8 } },
    { top: 7, bottom: 7, left: 0, right: 0 },
  ],
  ['large enough', { drawnSize: { width: 48, height: 48 } }, undefined],
])('%s gets the hit slop the touch area rule gives', (_name, props, slop) => {
  const control = renderControl(props);
  expect(control().props.hitSlop).toEqual(slop);
});

test('a control without a fixed size grows once it is measured', () => {
  const control = renderControl({});
  expect(control().props.hitSlop).toBeUndefined();
  fireEvent(control(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 14 } },
  });
  expect(control().props.hitSlop).toEqual({ top: 15, bottom: 15, left: 0, right: 0 });
});
