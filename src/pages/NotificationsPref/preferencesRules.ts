// The notification preferences' rules, free of rendering: ticking makes, the
// save request's body, which slider limits can draw a slider, where its
// thumbs start, and the texts shown for a load or a save.
import { finiteNumber, listMember, member, succeeded, textOf } from '../../contract/read';

/** A make of the lookup list. */
export interface MakeItem {
  lookupCode: string;
  lookupMeaning: string;
}

/** Shown when a save has been accepted. */
export const SAVED_MESSAGE = 'Your notification preferences are saved successfully';
/** Shown when a save was refused without a message of its own, or ended without an answer. */
export const NOT_SAVED_MESSAGE = 'Your notification preferences could not be saved. Please try again.';
/** Shown when the preferences could not be loaded and the answer gave no message. */
export const NOT_LOADED_MESSAGE = 'Your notification preferences could not be loaded.';

/** Steps of the three sliders. */
export const MILEAGE_STEP = 100;
export const YEAR_STEP = 1;
export const PRICE_STEP = 1000;

/** A message member that says something: a text that is neither blank nor a bare status code. */
function realMessage(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text === 'S' || text === 'E') return null;
  return value;
}

/** The makes of a lookup answer: its `commonLookup` when `retcode` is "S", else none. */
export function makesOf(answer: unknown): MakeItem[] {
  if (!succeeded(answer, 'retcode')) return [];
  return listMember(answer, 'commonLookup').flatMap((item) => {
    const code = member(item, 'lookupCode');
    if (typeof code !== 'string' && typeof code !== 'number') return [];
    return [{ lookupCode: textOf(code), lookupMeaning: textOf(member(item, 'lookupMeaning') ?? code) }];
  });
}

/** One flag per make: whether its code is among the chosen codes. */
export function ticksFor(makes: readonly MakeItem[], makeList: readonly unknown[]): boolean[] {
  const chosen = new Set(makeList.map(String));
  return makes.map((make) => chosen.has(make.lookupCode));
}

/**
 * Ticks or unticks the make at `position`: a newly chosen make's code goes at
 * the end of the chosen codes; an unchosen one's code leaves them wherever
 * and however often it appears.
 */
export function toggleMake(
  makeList: readonly string[],
  checked: readonly boolean[],
  position: number,
  code: string,
): { makeList: string[]; checked: boolean[] } {
  const nowChosen = !checked[position];
  const nextChecked = checked.map((flag, i) => (i === position ? nowChosen : flag));
  const nextList = nowChosen ? [...makeList, code] : makeList.filter((chosen) => chosen !== code);
  return { makeList: nextList, checked: nextChecked };
}

/** A bound as the screen holds it: a number once loaded, "" before. */
export type Bound = number | '';

/** The six bounds the dealer chooses; the screen holds them by these names. */
export interface ChosenRanges {
  rangeLowMileage: Bound;
  rangeHighMileage: Bound;
  rangeLowYear: Bound;
  rangeHighYear: Bound;
  rangeLowPrice: Bound;
  rangeHighPrice: Bound;
}

/** The save request's body, members in the order sent. */
export type SaveBody = {
  userId: string | number | null;
  minMileage: Bound;
  maxMileage: Bound;
  minPrice: Bound;
  maxPrice: Bound;
  make: string[];
  minModelYear: Bound;
  maxModelYear: Bound;
};

export function buildSaveBody(
  userId: string | number | null | undefined,
  ranges: ChosenRanges,
  makeList: readonly string[],
): SaveBody {
  return {
    userId: userId ?? null,
    minMileage: ranges.rangeLowMileage,
    maxMileage: ranges.rangeHighMileage,
    minPrice: ranges.rangeLowPrice,
    maxPrice: ranges.rangeHighPrice,
    make: [...makeList],
    minModelYear: ranges.rangeLowYear,
    maxModelYear: ranges.rangeHighYear,
  };
}

/** The six bounds of a preferences slice, or "" each for a value that is not a number. */
export function rangesFrom(slice: Record<string, unknown>): ChosenRanges {
  const bound = (value: unknown): Bound => finiteNumber(value) ?? '';
  return {
    rangeLowMileage: bound(slice.minMileage),
    rangeHighMileage: bound(slice.maxMileage),
    rangeLowYear: bound(slice.minModelYear),
    rangeHighYear: bound(slice.maxModelYear),
    rangeLowPrice: bound(slice.minPrice),
    rangeHighPrice: bound(slice.maxPrice),
  };
}

export interface SliderLimits {
  min: number;
  max: number;
}

/** Limits a slider can be drawn with: two finite numbers, the minimum below the maximum; else null. */
export function sliderLimits(min: unknown, max: unknown): SliderLimits | null {
  if (typeof min !== 'number' || typeof max !== 'number') return null;
  if (!Number.isFinite(min) || !Number.isFinite(max) || min >= max) return null;
  return { min, max };
}

function clamp(value: number, limits: SliderLimits): number {
  return Math.min(limits.max, Math.max(limits.min, value));
}

/**
 * Where the two thumbs are drawn: the chosen bounds moved inside the limits (a
 * missing bound at its end of the bar), the low thumb never above the high one.
 * The chosen bounds themselves stay as they are until a thumb is moved.
 */
export function thumbPositions(limits: SliderLimits, low: Bound, high: Bound): [number, number] {
  const lowAt = typeof low === 'number' ? clamp(low, limits) : limits.min;
  const highAt = typeof high === 'number' ? clamp(high, limits) : limits.max;
  return lowAt <= highAt ? [lowAt, highAt] : [highAt, lowAt];
}

/** The bar text of a range: the low value, " - " and the high value. */
export function rangeText(low: Bound, high: Bound): string {
  return `${low} - ${high}`;
}

/** Whether the preferences answer was a success, and the message to show when it was not. */
export function loadOutcome(answer: unknown): { loaded: true } | { loaded: false; message: string } {
  if (succeeded(answer)) return { loaded: true };
  return { loaded: false, message: realMessage(member(answer, 'retMsg')) ?? NOT_LOADED_MESSAGE };
}

/**
 * What a save's answer tells: saved when its `retMsg` reads "S"; otherwise the
 * answer's own message when it has a real one, else the plain failure text.
 */
export function saveOutcome(answer: unknown): { saved: boolean; message: string } {
  const retMsg = member(answer, 'retMsg');
  if (retMsg === 'S') return { saved: true, message: SAVED_MESSAGE };
  return { saved: false, message: realMessage(retMsg) ?? NOT_SAVED_MESSAGE };
}

/** loading → editing (or failed, when the preferences did not load) → saving → editing. */
export type Phase = 'loading' | 'failed' | 'editing' | 'saving';

/** What the screen shows and edits. */
export interface PrefState {
  phase: Phase;
  ranges: ChosenRanges;
  makeList: string[];
  data: MakeItem[];
  checked: boolean[];
}

const EMPTY_RANGES: ChosenRanges = {
  rangeLowMileage: '',
  rangeHighMileage: '',
  rangeLowYear: '',
  rangeHighYear: '',
  rangeLowPrice: '',
  rangeHighPrice: '',
};

export const LOADING: PrefState = { phase: 'loading', ranges: EMPTY_RANGES, makeList: [], data: [], checked: [] };

/**
 * The screen once a loading has ended: after a refusal the makes without any
 * ticked and the message to show; else the slice's saved bounds and makes.
 */
export function loadedState(
  prefsAnswer: unknown,
  lookupAnswer: unknown,
  slice: Record<string, unknown> & { make: readonly unknown[] },
): { state: PrefState; message: string | null } {
  const data = makesOf(lookupAnswer);
  const outcome = loadOutcome(prefsAnswer);
  if (!outcome.loaded) {
    return { state: { ...LOADING, phase: 'failed', data, checked: ticksFor(data, []) }, message: outcome.message };
  }
  const makeList = slice.make.map(String);
  return {
    state: { phase: 'editing', ranges: rangesFrom(slice), makeList, data, checked: ticksFor(data, makeList) },
    message: null,
  };
}

type RangeStem = 'Mileage' | 'Year' | 'Price';

/** One slider of the screen: its name, the two bounds it sets, the slice members of its limits, its step. */
export interface PreferenceRangeRow {
  /** Names the test ids of the bar and the thumbs. */
  name: string;
  /** The translation key of its label. */
  label: string;
  low: `rangeLow${RangeStem}`;
  high: `rangeHigh${RangeStem}`;
  min: `min${RangeStem}Range`;
  max: `max${RangeStem}Range`;
  step: number;
}

function rangeRow(name: string, label: string, stem: RangeStem, step: number): PreferenceRangeRow {
  return {
    name,
    label,
    low: `rangeLow${stem}`,
    high: `rangeHigh${stem}`,
    min: `min${stem}Range`,
    max: `max${stem}Range`,
    step,
  };
}

/** The three sliders, in the order shown. */
export const PREFERENCE_RANGES: readonly PreferenceRangeRow[] = [
  rangeRow('mileage', 'notificationsPref.mileageRange', 'Mileage', MILEAGE_STEP),
  rangeRow('year', 'notificationsPref.modelYear', 'Year', YEAR_STEP),
  rangeRow('price', 'notificationsPref.priceRange', 'Price', PRICE_STEP),
];
