import { hitSlopFor } from './touch_area_rules';
import type { TouchRoom } from './touch_area_rules';

test.each<[string, number, number, TouchRoom, ReturnType<typeof hitSlopFor>]>([
  ['a 26 x 26 box, room all round', 26, 26, {}, { top: 9, bottom: 9, left: 9, right: 9 }],
  ['large enough already', 125, 50, {}, { top: 0, bottom: 0, left: 0, right: 0 }],
  ['one way short', 84, 26, {}, { top: 9, bottom: 9, left: 0, right: 0 }],
  ['an odd shortfall splits in halves', 125, 27, {}, { top: 8.5, bottom: 8.5, left: 0, right: 0 }],
  [
    'a neighbour 5 away on the right: the left side takes the rest',
    26,
    26,
    { right: 5 },
    { top: 9, bottom: 9, left: 13, right: 5 },
  ],
  [
    'short of room on both sides: what the room allows',
    26,
    14,
    { left: 4, right: 5, top: 3 },
    { top: 3, bottom: 27, left: 4, right: 5 },
  ],
  [
    'no room at all',
    30,
    30,
    { top: 0, bottom: 0, left: 0, right: 0 },
    { top: 0, bottom: 0, left: 0, right: 0 },
  ],
])('%s', (_name, width, height, room, slop) => {
  expect(hitSlopFor(width, height, room)).toEqual(slop);
});
