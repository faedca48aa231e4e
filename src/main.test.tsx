import { render, screen } from '@testing-library/react-native';

import App from './main';

test('shows the app name', () => {
  render(<App />);
  expect(screen.getByRole('header', { name: 'Zenthorian' })).toBeTruthy();
});
