/*
 * Guards the spelling of the action type constants, which are plain strings that the compiler does
 * not tie to each other.
 */
import * as types from './actionTypes';

describe('action types', () => {
  it('gives every request type its three suffixed forms with the suffixed value', () => {
    // A base that lost its _PENDING form would drop out of this list unnoticed, so the count is
    // checked too: 30 request types declared in the module plus the re-exported ACTION1 make 31.
    const bases = Object.entries(types).filter(
      ([name]) => !/_(PENDING|FULFILLED|REJECTED)$/.test(name) && `${name}_PENDING` in types,
    );
    expect(bases.length).toBe(31);
    for (const [name, value] of bases) {
      for (const suffix of ['_PENDING', '_FULFILLED', '_REJECTED']) {
        expect((types as Record<string, string>)[name + suffix]).toBe(value + suffix);
      }
    }
  });

  it.each([
    ['LOOKUP', 'lookUp'],
    ['VEHICLEDETAILSTAB', 'vehicleDetailstab'],
    ['VEHICLEOPTIONSTAB', 'vehiclesOptionsTab'],
    ['REGISTER_DEVICE_TOKEN', 'registerDeviceToken'],
    ['RESET', 'reset'],
  ])('%s is "%s"', (name, value) => {
    expect((types as Record<string, string>)[name]).toBe(value);
  });

  it('has no suffixed forms for the plain-only types', () => {
    for (const name of ['BIOMETRICENABLE', 'TIMEOUTENABLE', 'REGISTER_DEVICE_TOKEN', 'ACTION2', 'ACTION3']) {
      expect(`${name}_PENDING` in types).toBe(false);
    }
  });
});
