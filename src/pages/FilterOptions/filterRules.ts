// The filter panel's rules, free of rendering: the panel's copy of the stored
// filter, the three sliders and the four sections, the ranges the sliders may
// offer, where their thumbs start, the selection texts, toggling a choice by
// its code, and the records that "Search" and "Reset" store.
import type { ListRoute } from '../routes';
import { toInteger, isRecord, succeeded } from '../../contract/read';
import { EMPTY_FILTER, withoutOrigin, type ListFilter } from '../../contract/filter';

/** One choice of a lookup list. */
export interface LookupItem {
  lookupCode: string;
  lookupMeaning: string;
}

/** Shown when a range or lookup fails and the answer says nothing. */
export const FILTER_LOAD_FAILED = 'Unable to load the filter options. Please try again.';

/** The panel's own selection; nothing reaches the store before "Search" or "Reset". */
export interface PanelSelection {
  minMileage: number | null;
  maxMileage: number | null;
  minModelYear: number | null;
  maxModelYear: number | null;
  minPrice: number | null;
  maxPrice: number | null;
  makeList: string[];
  modelList: string[];
  typeList: string[];
  colorList: string[];
}

function boundOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function codesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/** A copy of the stored filter: the panel never edits the store's lists. */
export function selectionFromFilter(filter: ListFilter | null | undefined): PanelSelection {
  const f = filter ?? {};
  return {
    minMileage: boundOf(f.minKm),
    maxMileage: boundOf(f.maxKm),
    minModelYear: boundOf(f.minYear),
    maxModelYear: boundOf(f.maxYear),
    minPrice: boundOf(f.minPrice),
    maxPrice: boundOf(f.maxPrice),
    makeList: codesOf(f.makeList),
    modelList: codesOf(f.modelList),
    typeList: codesOf(f.vehTypeList),
    colorList: codesOf(f.colorList),
  };
}

/** What "Search" stores: the selection, with new lists, and the screen the panel was opened from. */
export function filterFromSelection(selection: PanelSelection, previousScreen: ListRoute | undefined): ListFilter {
  return {
    minKm: selection.minMileage,
    maxKm: selection.maxMileage,
    minPrice: selection.minPrice,
    maxPrice: selection.maxPrice,
    vehTypeList: [...selection.typeList],
    makeList: [...selection.makeList],
    modelList: [...selection.modelList],
    colorList: [...selection.colorList],
    minYear: selection.minModelYear,
    maxYear: selection.maxModelYear,
    navigationState: previousScreen ?? null,
  };
}

/** What "Reset" stores: no bounds, no code lists, no origin. */
export function resetFilter(): ListFilter {
  return withoutOrigin(EMPTY_FILTER);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

export interface SliderRange {
  min: number;
  max: number;
}

export type RangeAnswer = { ok: true; range: SliderRange | null } | { ok: false; message: string };

/**
 * A range answer: on "S" the slider's ends, or null (no slider) when they are
 * not numbers or the lowest is not below the highest; otherwise the message
 * to show.
 */
export function readRange(answer: unknown): RangeAnswer {
  if (!succeeded(answer)) {
    return { ok: false, message: textOr(isRecord(answer) ? answer.retMsg : undefined, FILTER_LOAD_FAILED) };
  }
  const min = toInteger(answer.minValue);
  const max = toInteger(answer.maxValue);
  return { ok: true, range: min !== null && max !== null && min < max ? { min, max } : null };
}

export type LookupAnswer = { ok: true; items: LookupItem[] } | { ok: false; message: string };

/** A lookup answer (its status in `retcode`, small c): the choices with a code, or the message to show. */
export function readLookup(answer: unknown): LookupAnswer {
  if (!succeeded(answer, 'retcode')) {
    return { ok: false, message: textOr(isRecord(answer) ? answer.retmsg : undefined, FILTER_LOAD_FAILED) };
  }
  const list = Array.isArray(answer.commonLookup) ? answer.commonLookup : [];
  const items = list
    .filter(isRecord)
    .filter((item) => typeof item.lookupCode === 'string' || typeof item.lookupCode === 'number')
    .map((item) => ({
      lookupCode: String(item.lookupCode),
      lookupMeaning: String(item.lookupMeaning ?? item.lookupCode),
    }));
  return { ok: true, items };
}

/** Where the thumbs start: the selected bounds, or the range's ends, always inside the range and in order. */
export function sliderThumbs(range: SliderRange, low: number | null, high: number | null): [number, number] {
  const clamp = (value: number) => Math.min(range.max, Math.max(range.min, value));
  const start = clamp(low ?? range.min);
  const end = clamp(high ?? range.max);
  return start <= end ? [start, end] : [end, start];
}

/** The heading's selection text: the selected bounds, or the slider's ends where none is selected. */
export function selectionText(
  low: number | null,
  high: number | null,
  range: SliderRange | null,
  separator: ' - ' | '- ',
): string {
  const from = low ?? range?.min;
  const to = high ?? range?.max;
  return `${from ?? ''}${separator}${to ?? ''}`;
}

/** The codes with `code` added, or with every occurrence of it removed when it was there. */
export function toggleCode(codes: readonly string[], code: string): string[] {
  return codes.includes(code) ? removeA([...codes], code) : [...codes, code];
}

/** Every occurrence of each value removed from the list (a new list). */
export function removeA(list: readonly string[], ...values: string[]): string[] {
  return list.filter((item) => !values.includes(item));
}

/** The four sections; opening one closes the others. */
export type FilterSection = 'type' | 'make' | 'model' | 'color';

export function nextOpenSection(open: FilterSection | null, pressed: FilterSection): FilterSection | null {
  return open === pressed ? null : pressed;
}

/** Each section's selected codes in the panel's selection. */
export const SECTION_CODES = {
  type: 'typeList',
  make: 'makeList',
  model: 'modelList',
  color: 'colorList',
} as const satisfies Record<FilterSection, keyof PanelSelection>;

/** The sections top to bottom, with their titles; only the models tell why they are empty. */
export const SECTIONS: readonly { section: FilterSection; titleKey: string; emptyText?: string }[] = [
  { section: 'type', titleKey: 'filterOptions.type' },
  { section: 'make', titleKey: 'filterOptions.make' },
  { section: 'model', titleKey: 'filterOptions.model', emptyText: 'Please select Make' },
  { section: 'color', titleKey: 'filterOptions.color' },
];

/** The selection with one choice of a section ticked, or unticked when it was ticked. */
export function withToggledChoice(selection: PanelSelection, section: FilterSection, code: string): PanelSelection {
  const field = SECTION_CODES[section];
  return { ...selection, [field]: toggleCode(selection[field], code) };
}

/** The three sliders. */
export type SliderSlot = 'mileage' | 'year' | 'price';

type BoundField = 'minMileage' | 'maxMileage' | 'minModelYear' | 'maxModelYear' | 'minPrice' | 'maxPrice';

/** A slider: the range it asks for, its heading and separator, its step and the bounds of the selection it moves. */
export interface SliderSpec {
  rangeType: 'MILEAGE' | 'MODEL_YEAR' | 'VEHICLE_PRICE';
  headingKey: string;
  separator: ' - ' | '- ';
  step: number;
  low: BoundField;
  high: BoundField;
}

export const SLIDERS: Record<SliderSlot, SliderSpec> = {
  mileage: {
    rangeType: 'MILEAGE',
    headingKey: 'filterOptions.selectKilo',
    separator: ' - ',
    step: 100,
    low: 'minMileage',
    high: 'maxMileage',
  },
  year: {
    rangeType: 'MODEL_YEAR',
    headingKey: 'filterOptions.selectYear',
    separator: '- ',
    step: 1,
    low: 'minModelYear',
    high: 'maxModelYear',
  },
  price: {
    rangeType: 'VEHICLE_PRICE',
    headingKey: 'filterOptions.selectPrice',
    separator: ' - ',
    step: 1000,
    low: 'minPrice',
    high: 'maxPrice',
  },
};

/** The ranges loaded so far: none for a slider whose range has not loaded or is not a range. */
export type Ranges = Record<SliderSlot, SliderRange | null>;

/** The choices of each section loaded so far, in the order of the answer. */
export type Choices = Record<FilterSection, LookupItem[]>;

/** The selection with the bounds a slider reported. */
export function withBounds(selection: PanelSelection, slot: SliderSlot, low: number, high: number): PanelSelection {
  const { low: lowField, high: highField } = SLIDERS[slot];
  return { ...selection, [lowField]: low, [highField]: high };
}
