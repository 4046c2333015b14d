// P1 and P2 of the vehicle lists, measured with the real row and list
// components: how many rows draw again when a 50-record live update reaches a
// 2000-row list (beside a naive list that draws every row again), and how many
// rows the blink and the pulse draw over 10 s. Figures go to the file named by
// LIST_BENCH_OUT for the bench script to print.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { BidUpdate, VehicleListItem } from '../src/contract/records';
import { createBlink } from '../src/pages/lists/blink';
import { applyBidUpdates } from '../src/pages/lists/listRules';
import { createPulse } from '../src/pages/lists/pulse';
import { VehicleRow } from '../src/pages/lists/VehicleRow';

jest.mock('expo-image', () => ({ Image: () => null }));
// Timings need the real clocks; the timers stay fake so 10 s pass at once.
jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'Date'] });

const ROWS = 2000;
const UPDATE = 50;

function makeRows(): VehicleListItem[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    vinNumber: `VIN${String(i).padStart(5, '0')}`,
    vehicleDesc: `Vehicle ${i}`,
    mileage: 1000 + i,
    modelYear: 2020,
    offerPrice: 10000 + i,
    highest_bidder_flag: i % 3 === 0 ? 'Y' : i % 3 === 1 ? 'N' : '',
    stockType: 'O',
    server_time: '2026-12-23 10:00:00',
    offerExpiryDate: '2026-12-24 10:00:00',
  }));
}

function makeUpdate(offset: number): BidUpdate[] {
  return Array.from({ length: UPDATE }, (_, i) => ({
    vinNumber: `VIN${String(offset + i * 37).padStart(5, '0')}`,
    userId: 1001,
    bidOffer: 50000 + i,
    highestBidFlag: 'N',
    serverTime: '2026-12-23 10:00:05',
  }));
}

type Harness = { apply(updates: BidUpdate[]): void };

/** What the real list's blink and pulse did during the measured 10 s. */
const live = { flips: 0, pulseRanAfterUpdate: false };
const notePulse = (running: boolean) => (live.pulseRanAfterUpdate = running);

/**
 * The list as the screens build it: memoized rows, stable callbacks, rows keyed
 * by VIN; the blink runs while the list is shown and an update with marked rows
 * starts the pulse, as the list hook does.
 */
function MemoList({ counts, expose }: { counts: Map<string, number>; expose(h: Harness): void }) {
  const [rows, setRows] = useState(makeRows);
  const [pulse] = useState(createPulse);
  const [blink] = useState(() => createBlink());
  useEffect(() => {
    const unsubscribe = blink.subscribe(() => (live.flips += 1));
    blink.start();
    return () => {
      unsubscribe();
      blink.stop();
      pulse.dispose();
    };
  }, [blink, pulse]);
  expose({
    apply: (updates) => {
      setRows((current) => applyBidUpdates(current, updates, 1001, true).rows);
      pulse.animateBackgroundColor();
      notePulse(pulse.running());
    },
  });
  const onPress = useCallback(() => undefined, []);
  const onRender = useCallback((vin: string) => counts.set(vin, (counts.get(vin) ?? 0) + 1), [counts]);
  const renderItem = useCallback(
    ({ item }: { item: VehicleListItem }) => (
      <VehicleRow
        row={item}
        route="AuctionVehicles"
        layout="list"
        showCountdown
        pulse={pulse.value}
        blink={blink}
        onPress={onPress}
        onRender={onRender}
      />
    ),
    [blink, onPress, onRender, pulse.value],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(item) => item.vinNumber}
      initialNumToRender={ROWS}
      windowSize={ROWS}
    />
  );
}

/** A naive list: plain rows, a new render function on every change, so every row draws again. */
const NaiveRow = ({ row, counts }: { row: VehicleListItem; counts: Map<string, number> }) => {
  counts.set(row.vinNumber, (counts.get(row.vinNumber) ?? 0) + 1);
  return (
    <View>
      <Text>{row.vehicleDesc}</Text>
      <Text>{String(row.offerPrice)}</Text>
    </View>
  );
};

/**
 * A naive list, the straightforward build: rows are not memoized, every update
 * draws the whole list once, and the blink is screen state, so each flip
 * redraws the whole list too.
 */
function NaiveList({ counts, expose }: { counts: Map<string, number>; expose(h: Harness): void }) {
  const [rows, setRows] = useState(makeRows);
  const [isBlinking, setBlinking] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => {
      flips += 1;
      setBlinking((b) => !b);
    }, 800);
    return () => clearInterval(timer);
  }, []);
  expose({
    apply: (updates) => {
      setRows((current) =>
        current.map((row) => {
          const update = updates.find((u) => u.vinNumber === row.vinNumber);
          return update
            ? { ...row, offerPrice: Number(update.bidOffer), value: Number(update.bidOffer) }
            : { ...row, value: '' };
        }),
      );
    },
  });
  return (
    <FlatList
      data={rows}
      extraData={isBlinking}
      renderItem={({ item }) => <NaiveRow row={item} counts={counts} />}
      keyExtractor={(item) => item.vinNumber}
      initialNumToRender={ROWS}
      windowSize={ROWS}
    />
  );
}

let flips = 0;
const total = (counts: Map<string, number>) => [...counts.values()].reduce((a, b) => a + b, 0);

/** Wall time of `run` in ms (the fake timers stand in for performance.now). */
function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function measure(List: typeof MemoList) {
  const counts = new Map<string, number>();
  let harness: Harness | null = null;
  const view = render(<List counts={counts} expose={(h) => (harness = h)} />);
  const mounted = total(counts);
  counts.clear();
  const firstMs = timed(() => act(() => harness!.apply(makeUpdate(0))));
  const first = total(counts);
  counts.clear();
  const secondMs = timed(() => act(() => harness!.apply(makeUpdate(11))));
  const second = total(counts);
  // P2: 10 s of blink (and, on the real list, the pulse the update started).
  counts.clear();
  const flipsBefore = live.flips;
  // One frame at a time, so that every flip and animation frame is drawn.
  for (let elapsed = 0; elapsed < 10_000; elapsed += 16) act(() => jest.advanceTimersByTime(16));
  const during10s = total(counts);
  return { view, mounted, first, second, firstMs, secondMs, during10s, flips: live.flips - flipsBefore };
}

test('list render figures', () => {
  const memo = measure(MemoList);
  memo.view.unmount();
  const naive = measure(NaiveList);
  naive.view.unmount();

  const round = (ms: number) => Math.round(ms * 10) / 10;
  const figures = {
    rows: ROWS,
    update: UPDATE,
    mountedRows: memo.mounted,
    firstUpdateRenders: memo.first,
    secondUpdateRenders: memo.second,
    firstUpdateMs: round(memo.firstMs),
    secondUpdateMs: round(memo.secondMs),
    naiveFirstUpdateRenders: naive.first,
    naiveSecondUpdateRenders: naive.second,
    naiveFirstUpdateMs: round(naive.firstMs),
    naiveSecondUpdateMs: round(naive.secondMs),
    rowRendersDuring10sOfBlinkAndPulse: memo.during10s,
    naiveRowRendersDuring10sOfBlink: naive.during10s,
    naiveBlinkFlips: flips,
    blinkFlipsDuring10s: memo.flips,
    pulseRanAfterUpdate: live.pulseRanAfterUpdate,
  };
  if (process.env.LIST_BENCH_OUT) writeFileSync(process.env.LIST_BENCH_OUT, JSON.stringify(figures));
  expect(figures.mountedRows).toBe(ROWS);
  // The 10 s figure only counts if the blink flipped and the pulse ran meanwhile.
  expect(figures.blinkFlipsDuring10s).toBeGreaterThan(0);
  expect(figures.pulseRanAfterUpdate).toBe(true);
});
