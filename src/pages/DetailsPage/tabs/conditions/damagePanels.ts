// The fifteen body panels of the condition report, the section codes the
// service uses for them, and the rules that turn a damage list into the
// colours of a vehicle's plan.
import { Colors } from '../../../../ui/Colors';
import { isRecord, member, textOf } from '../../../../contract/read';

export type PanelKey =
  | 'rightFender'
  | 'rightFrontWheel'
  | 'rightFrontDoor'
  | 'rightRearDoor'
  | 'rightRearWheel'
  | 'rightQuarterPanel'
  | 'rearBumper'
  | 'leftQuarterPanel'
  | 'leftRearWheel'
  | 'leftRearDoor'
  | 'leftFrontDoor'
  | 'leftFrontWheel'
  | 'leftFender'
  | 'frontBumper'
  | 'bonnet';

export interface DamagePanel {
  code: number;
  key: PanelKey;
  /** The panel's name, also the accessibility label of its shape. */
  name: string;
}

/** Around the car: right side front to rear, rear bumper, left side rear to front, front bumper, top. */
export const DAMAGE_PANELS: readonly DamagePanel[] = [
  { code: 1, key: 'rightFender', name: 'Right Fender' },
  { code: 2, key: 'rightFrontWheel', name: 'Right Front Wheel' },
  { code: 3, key: 'rightFrontDoor', name: 'Right Front Door ' },
  { code: 4, key: 'rightRearDoor', name: 'Right Rear Door' },
  { code: 5, key: 'rightRearWheel', name: 'Right Rear Wheel' },
  { code: 6, key: 'rightQuarterPanel', name: 'Right Quarter Panel' },
  { code: 7, key: 'rearBumper', name: 'Rear Bumper' },
  { code: 8, key: 'leftQuarterPanel', name: 'Left Quarter Panel' },
  { code: 9, key: 'leftRearWheel', name: 'Left Rear Wheel' },
  { code: 10, key: 'leftRearDoor', name: 'Left Rear Door' },
  { code: 11, key: 'leftFrontDoor', name: 'Left Front Door' },
  { code: 12, key: 'leftFrontWheel', name: 'Left Front Wheel' },
  { code: 13, key: 'leftFender', name: 'Left Fender' },
  { code: 14, key: 'frontBumper', name: 'Front Bumper' },
  { code: 15, key: 'bonnet', name: 'Bonnet' },
];

export const TOP_PANEL = 15;
export const PANEL_COUNT = DAMAGE_PANELS.length;

export function panelOf(code: number): DamagePanel | undefined {
  return DAMAGE_PANELS[code - 1];
}

export const BODY_TYPES = ['Saloon', 'Hatchback', 'SUV', 'Pickup', 'Van'] as const;
export type BodyType = (typeof BODY_TYPES)[number];

export function isBodyType(value: unknown): value is BodyType {
  return typeof value === 'string' && (BODY_TYPES as readonly string[]).includes(value);
}

/** The panel codes a body type's plan draws: all fifteen, a van without its top. */
export function panelCodesFor(bodyType: unknown): number[] {
  if (!isBodyType(bodyType)) return [];
  return DAMAGE_PANELS.map((panel) => panel.code).filter((code) => bodyType !== 'Van' || code !== TOP_PANEL);
}

const WHOLE_NUMBER = /^\d{1,2}$/;

/**
 * A section code read strictly: a whole number from 1 to 15, sent as a number
 * or as decimal digits. Anything else ("3.5", "3abc", " 3", 16) names no panel.
 */
export function readSectionCode(value: unknown): number | null {
  let code: number;
  if (typeof value === 'number') code = value;
  else if (typeof value === 'string' && WHOLE_NUMBER.test(value)) code = Number(value);
  else return null;
  return Number.isInteger(code) && code >= 1 && code <= PANEL_COUNT ? code : null;
}

/** One damage as the tab keeps it: the panel and the three texts shown to the dealer. */
export interface DamageRecord {
  code: number;
  damagePosition: string;
  damageType: string;
  section: string;
}

/** The damage records of an answer's `damageSections`, in order, those naming no panel skipped. */
export function damageRecordsOf(damageSections: unknown): DamageRecord[] {
  if (!Array.isArray(damageSections)) return [];
  const records: DamageRecord[] = [];
  for (const entry of damageSections) {
    if (!isRecord(entry)) continue;
    const code = readSectionCode(member(entry, 'sectionCode'));
    if (code === null) continue;
    records.push({
      code,
      damagePosition: textOf(member(entry, 'damagePosition')),
      damageType: textOf(member(entry, 'damageType')),
      section: textOf(member(entry, 'section')),
    });
  }
  return records;
}

export const UNDAMAGED_COLOR = Colors.white;
export const DAMAGED_COLOR = Colors.brandSecondary;

export type DamageMap = Readonly<Record<PanelKey, string>>;

/** Every panel white, the damaged ones in the damage colour. */
export function damageMapOf(records: readonly DamageRecord[]): DamageMap {
  const map = Object.fromEntries(DAMAGE_PANELS.map((panel) => [panel.key, UNDAMAGED_COLOR])) as Record<
    PanelKey,
    string
  >;
  for (const record of records) map[panelOf(record.code)!.key] = DAMAGED_COLOR;
  return map;
}

/** The damage the dialog shows for a panel: the last record of that panel, if any. */
export function damageOfPanel(records: readonly DamageRecord[], code: number): DamageRecord | undefined {
  let found: DamageRecord | undefined;
  for (const record of records) if (record.code === code) found = record;
  return found;
}
