/*
 * Renders the list with 200 equal entries and drives it with made-up scroll events, reading back
 * which rows exist. No layout event is fired, so the header counts as 0 high and the viewport
 * stays at the window height. The tests cover the first window, a jump, a small move that changes
 * nothing, and the reuse of mounted rows during steady scrolling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';

import { WindowedList } from './windowed_list';

// 200 entries of 100: the list is 20,000 high.
const lengths = Array<number>(200).fill(100);
const layout = { offsets: lengths.map((_, i) => i * 100), lengths, length: 20_000 };

function showList() {
  return render(
    <WindowedList
      layout={layout}
      renderItem={(i) => <Text>{`Row ${i}`}</Text>}
      header={<Text>Header</Text>}
      footer={<Text>Footer</Text>}
    />,
  );
}

/**
 * The pattern leaves out header and footer; slice(4) drops "Row ", so "Row 12" gives 12.
 */
const shownRows = () =>
  screen
    .queryAllByText(/^Row \d+$/)
    .map((t) => Number(String(t.props.children).slice(4)))
    .sort((a, b) => a - b);

test('draws the entries near the viewport, with spacers for the rest of its full height', () => {
  const viewport = Dimensions.get('window').height;
  showList();
  const rows = shownRows();
  expect(rows[0]).toBe(0);
  // The viewport and 1.25 viewports below it.
  expect(rows[rows.length - 1]).toBe(Math.floor((viewport * 2.25) / 100));
  expect(screen.getByText('Header')).toBeTruthy();
  expect(screen.getByText('Footer')).toBeTruthy();
  const scroller = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
  // The rows are a nested array of fragments without a style, so after flattening only the two
  // spacers have a numeric height.
  const heights = (scroller.props.children as React.ReactElement[])
    .flat()
    .map((child) => (child?.props as { style?: { height?: number } } | undefined)?.style?.height)
    .filter((h): h is number => typeof h === 'number');
  // The spacer before the rows and the one after them.
  expect(heights).toEqual([0, 20_000 - rows.length * 100]);
});

test('a scroll far down draws the entries there and drops those it left', () => {
  showList();
  const scroller = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 15_000 } } });
  const rows = shownRows();
  expect(rows).toContain(150);
  expect(rows).not.toContain(0);
  expect(Math.min(...rows)).toBeLessThan(150);
  // A small move within the drawn window draws the same entries.
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 15_050 } } });
  // A window reaches 1.25 viewports out and is replaced within 0.5 of its edge, so a move of 50
  // stays in the slack.
  expect(shownRows()).toEqual(rows);
});

test('scrolling on gives the views of entries that left to those coming in', () => {
  let mounts = 0;
  function Row({ index }: { index: number }) {
    useEffect(() => {
      mounts++;
    }, []);
    return <Text>{`Row ${index}`}</Text>;
  }
  render(<WindowedList layout={layout} renderItem={(i) => <Row index={i} />} />);
  const scroller = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 5_000 } } });
  const before = shownRows();
  const mountsBefore = mounts;
  // Steps of 250 keep successive windows overlapping. One jump to 12,000 would keep no entry, and
  // the rows would then mount anew instead of taking over views.
  for (let y = 5_000; y <= 12_000; y += 250) {
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y } } });
  }
  const after = shownRows();
  // No row is shared with the earlier window, so the low mount count must come from reuse. One
  // extra mount is allowed because a stretch of fixed length can touch one entry more, depending
  // on where it starts.
  expect(after[0]).toBeGreaterThan(before[before.length - 1]);
  // Every entry drawn anew, in views already made: the text is the new entry's.
  expect(mounts - mountsBefore).toBeLessThanOrEqual(1);
  expect(after).toContain(120);
  // Scrolled back, the entries above get views of their own.
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 10_000 } } });
  expect(shownRows()).toContain(100);
});
