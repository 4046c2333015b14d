// The pulse of marked rows as it is drawn: the rows' background colours read
// from their animated style while the real animation runs on fake timers.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { listHarness, listRow, LIST_DEALER, rowBackground, type ListHarness } from '../../../test/listScreen';
import { bidUpdate } from '../../../test/fakeBidChannel';
import { Localization } from '../../i18n/Localization';

let harness: ListHarness;

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  harness = listHarness();
  harness.rows.A = ['V1', 'V2', 'V3', 'V4'].map((vin) => listRow(vin));
});

afterEach(() => harness.dispose());

/** The colours a row shows, sampled every 50 ms for the given time. */
function sample(vins: string[], ms: number): Record<string, Set<string>> {
  const seen = Object.fromEntries(vins.map((vin) => [vin, new Set<string>()]));
  for (let t = 0; t < ms; t += 50) {
    act(() => jest.advanceTimersByTime(50));
    vins.forEach((vin) => seen[vin].add(rowBackground(vin)));
  }
  return seen;
}

const outbid = (vinNumber: string) =>
  harness.channel.emitList(LIST_DEALER, [
    bidUpdate({ vinNumber, userId: LIST_DEALER, bidOffer: 25000, highestBidFlag: 'N' }),
  ]);

describe('the pulse of marked rows', () => {
  it('runs on every row marked while it already runs, and stops about 10 s after the first mark', async () => {
    await harness.show('VehiclesList').focus();
    // Each mark lands on a row below the last one, while the pulse runs.
    const counts: number[] = [];
    for (const vin of ['V1', 'V2', 'V3']) {
      outbid(vin);
      counts.push(sample([vin], 2000)[vin].size);
    }
    // About two cycles of 500 ms per window: many colours between white and grey.
    counts.forEach((count) => expect(count).toBeGreaterThanOrEqual(5));

    // 6 s after the first mark: still running (a stop after 500 ms would show one colour here).
    expect(sample(['V3'], 3000).V3.size).toBeGreaterThanOrEqual(5);
    // Past 10 s (and the cycle under way): at rest on the outbid grey.
    act(() => jest.advanceTimersByTime(1500));
    const after = sample(['V3'], 1500).V3;
    expect([...after]).toEqual(['rgba(230, 230, 230, 1)']);
  });

  it('keeps running when the only marked row is pressed and let go, as a finger starting a swipe does', async () => {
    await harness.show('VehiclesList').focus();
    outbid('V2');
    act(() => jest.advanceTimersByTime(300));
    const row = screen.getByTestId('vehicle-row-V2');
    fireEvent(row, 'pressIn');
    act(() => jest.advanceTimersByTime(100));
    fireEvent(row, 'pressOut');
    expect(sample(['V2'], 1000).V2.size).toBeGreaterThanOrEqual(5);
  });
});
