import { IMAGE_FOOT_SHADE, cssVerticalGradient } from './vertical_gradient_rules';

test.each([
  [
    'the image foot shade',
    IMAGE_FOOT_SHADE,
    'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0.3098) 100%)',
  ],
  [
    'short hex colours and fractional offsets',
    [
      { offset: 0.25, color: '#fa0', opacity: 1 },
      { offset: 1, color: '#02B0BC', opacity: 0.5 },
    ],
    'linear-gradient(to bottom, rgba(255, 170, 0, 1) 25%, rgba(2, 176, 188, 0.5) 100%)',
  ],
])('cssVerticalGradient: %s', (_name, stops, css) => {
  expect(cssVerticalGradient(stops)).toBe(css);
});
