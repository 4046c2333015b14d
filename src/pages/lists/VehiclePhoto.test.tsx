/*
 * Mounts a list row's photo and checks the sources its image gets, then fails the load or leaves
 * out the VIN and checks that no vehicle photo remains on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VehiclePhoto } from './VehiclePhoto';

describe('a row photo', () => {
  it('asks the image service with the VIN encoded, the blurred rendering first', () => {
    render(<VehiclePhoto vinNumber="AB/12?x" style={{ height: 100 }} />);
    const photo = screen.getByTestId('vehicle-photo-AB/12?x');
    expect(photo.props.source).toEqual([{ uri: expect.stringMatching(/AB%2F12%3Fx_0\.jpg\?tr=w-500,h-300,q-50$/) }]);
    expect(photo.props.placeholder).toEqual([
      { uri: expect.stringMatching(/AB%2F12%3Fx_0\.jpg\?tr=w-250,h-150,bl-2,q-3$/) },
    ]);
  });

  it('falls back to the default vehicle picture when the service has no photo', () => {
    render(<VehiclePhoto vinNumber="NOPHOTO1" style={{ height: 100 }} />);
    // The error handler sets the failed state, and the next render swaps the photo for a plain
    // image without a test id.
    fireEvent(screen.getByTestId('vehicle-photo-NOPHOTO1'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('vehicle-photo-NOPHOTO1')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).toContain('default-display');
  });

  it('asks for nothing without a VIN', () => {
    render(<VehiclePhoto vinNumber="" style={{ height: 100 }} />);
    // The pattern matches any VIN, even an empty one.
    expect(screen.queryByTestId(/^vehicle-photo-/)).toBeNull();
  });
});
