import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { VENUE_NAME, VENUE_STREET_ADDRESS } from './venue';
import { hasPlatformMap, VenueMapView } from './venue_map_view';

jest.mock('../../config', () => ({ ...jest.requireActual('../../config') }));
const config: { googleMapsApiKey: string } = jest.requireMock('../../config');

test.each([
  ['android', 'key', true],
  ['android', '', false],
  ['ios', '', true],
  ['ios', 'key', true],
  ['web', 'key', false],
])('on %s with the Maps key %p the platform map is drawn: %p', (os, key, drawn) => {
  expect(hasPlatformMap(os, key)).toBe(drawn);
});

describe('the venue map on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('without a Maps key draws the plain venue map, whose marker shows the venue', () => {
    config.googleMapsApiKey = '';
    const onMapReady = jest.fn();
    render(<VenueMapView onMapReady={onMapReady} />);
    expect(screen.UNSAFE_queryByProps({ mapType: 'standard' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: VENUE_NAME }));
    expect(screen.getByText(VENUE_STREET_ADDRESS)).toBeTruthy();
  });

  it('with a Maps key shows the Google map', () => {
    config.googleMapsApiKey = 'a-key';
    render(<VenueMapView onMapReady={jest.fn()} />);
    expect(screen.UNSAFE_getByProps({ mapType: 'standard' }).props.provider).toBe('google');
    expect(screen.queryByRole('button', { name: VENUE_NAME })).toBeNull();
  });
});
