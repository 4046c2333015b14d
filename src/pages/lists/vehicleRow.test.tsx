// How a row draws what it is given: the mileage line, the countdown's colours,
// and its texts again after a language change.
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { VehicleListItem } from '../../contract/records';
import { LanguageVersionContext } from '../../i18n/languageVersion';
import { Localization } from '../../i18n/Localization';
import type { TabRoute } from '../routes';
import { STILL_BLINK } from './blink';
import { VehicleRow } from './VehicleRow';

// Several tests find texts by their English words, such as "Winning", so the language has to be
// set before any row is drawn.
beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

function drawRow(route: TabRoute, members: Partial<VehicleListItem>) {
  // The given members are spread last and override these defaults. The expiry lies one hour after
  // the server time, so a row drawn without its own times still has time left to count.
  const row: VehicleListItem = {
    vinNumber: 'V1',
    vehicleDesc: 'Toyota Land Cruiser',
    modelYear: 2022,
    stockType: 'O',
    server_time: '2026-12-23 10:00:00',
    offerExpiryDate: '2026-12-23 11:00:00',
    ...members,
  };
  render(
    <VehicleRow
      row={row}
      route={route}
      layout="list"
      showCountdown
      pulse={new Animated.Value(0)}
      blink={STILL_BLINK}
      onPress={() => undefined}
    />,
  );
}

/**
 * Flattening merges nested style arrays into one object in which a later entry wins; a node
 * without a style or a colour gives undefined.
 */
const colourOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string } | undefined)?.color;

describe('the mileage line', () => {
  // Zero is a mileage and gets its line, while an empty or blank text, null and undefined give no
  // line at all. A number and a text of digits are both accepted.
  it.each<[TabRoute, unknown, string | null]>([
    ['VehiclesList', 42310, '42310Kms'],
    ['AuctionVehicles', '42310', '42310 Kms '],
    ['VehiclesList', 0, '0Kms'],
    ['VehiclesList', '', null],
    ['AuctionVehicles', '  ', null],
    ['WatchList', null, null],
    ['Deals', undefined, null],
  ])('%s with a mileage of %j reads %j', (route, mileage, line) => {
    drawRow(route, { mileage: mileage as VehicleListItem['mileage'] });
    // The query returns null when nothing matches, where getByText would throw before the
    // expectation ran.
    if (line === null) expect(screen.queryByText(/Kms/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });
});

describe("the row's countdown", () => {
  it('draws its clock black and its figures grey', () => {
    drawRow('AuctionVehicles', { mileage: 1000 });
    const countdown = screen.getByTestId('countdown-V1');
    // The icon's style colour wins over its colour property, as the icon draws them.
    const clock = countdown.findByProps({ name: 'clock-outline' });
    // The colour property goes first and the icon's own style after it, so flattening lets the
    // style win when it sets a colour.
    expect(colourOf({ props: { style: [{ color: clock.props.color }, clock.props.style] } })).toBe('#000000');
    // Matches host Text nodes whose child is one string such as " 1h ": a space, digits, one unit
    // letter, perhaps a space. Children passed as an array would be joined with commas and miss
    // the pattern.
    const figures = countdown.findAll(
      (node) => (node.type as unknown) === 'Text' && /^ \d+[dhms] ?$/.test(String(node.props.children)),
    );
    // The count comes first, because the colour loop would pass on an empty result.
    expect(figures).toHaveLength(4);
    figures.forEach((figure) => expect(colourOf(figure)).toBe('#666666'));
  });
});

describe('a language change', () => {
  it('draws a memoized row again, with the same row object, when the language is set', () => {
    // The row, pulse and callbacks are created once and shared by each render, since a new object
    // or function would change a prop and redraw the row by itself.
    const row: VehicleListItem = { vinNumber: 'V1', vehicleDesc: 'Toyota Land Cruiser', highest_bidder_flag: 'Y' };
    const drawn: string[] = [];
    const pulse = new Animated.Value(0);
    const onPress = () => undefined;
    const onRender = (vin: string) => drawn.push(vin);
    const view = (version: number) => (
      <LanguageVersionContext.Provider value={version}>
        <VehicleRow
          row={row}
          route="AuctionVehicles"
          layout="list"
          showCountdown={false}
          pulse={pulse}
          blink={STILL_BLINK}
          onPress={onPress}
          onRender={onRender}
        />
      </LanguageVersionContext.Provider>
    );
    render(view(1));
    expect(screen.getByText('Winning')).toBeTruthy();
    screen.rerender(view(1));
    // Same version and same props: the second render must not reach the row.
    expect(drawn).toEqual(['V1']);
    screen.rerender(view(2));
    // Only the context value changed, so the second entry shows that the new version gets past the
    // memo.
    expect(drawn).toEqual(['V1', 'V1']);
    expect(screen.getByText('Winning')).toBeTruthy();
  });
});
