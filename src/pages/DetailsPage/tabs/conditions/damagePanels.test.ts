/*
 * Checks how raw damage sections become panel colours and dialog records. Codes are read strictly,
 * records without a valid code are dropped, and the remaining list feeds both the colour map and
 * the lookup of a panel's last record. The panel table and the codes drawn for each body type are
 * checked as well, since the diagram depends on both.
 */
import {
  DAMAGE_PANELS,
  DAMAGED_COLOR,
  UNDAMAGED_COLOR,
  damageMapOf,
  damageOfPanel,
  damageRecordsOf,
  panelCodesFor,
  readSectionCode,
} from './damagePanels';

describe('section codes', () => {
  // Numbers and digit strings both count, and a leading zero is allowed: '07' is panel 7.
  it.each([
    ['1', 1],
    ['15', 15],
    ['07', 7],
    [3, 3],
    [15, 15],
  ])('%j names panel %i', (value, code) => {
    expect(readSectionCode(value)).toBe(code);
  });

  // Several of these would pass a plain Number() conversion: '1e1' gives 10, ' 3' gives 3 and true
  // gives 1. The last string is a digit outside 0 to 9.
  it.each([
    ['0'],
    ['16'],
    [0],
    [16],
    ['3.5'],
    [3.5],
    ['3abc'],
    [' 3'],
    ['3 '],
    ['-3'],
    ['+3'],
    [''],
    ['1e1'],
    [null],
    [undefined],
    [NaN],
    [true],
    ['٣'],
  ])('%j names no panel', (value) => {
    expect(readSectionCode(value)).toBeNull();
  });
});

describe('panels per body type', () => {
  it('numbers the fifteen panels around the car', () => {
    expect(DAMAGE_PANELS.map((panel) => panel.code)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(DAMAGE_PANELS.map((panel) => panel.name)).toContain('Right Front Door ');
    // The table starts at code 1, so a panel sits at its code minus one: index 13 holds code 14.
    expect(DAMAGE_PANELS[13]).toEqual({ code: 14, key: 'frontBumper', name: 'Front Bumper' });
    expect(DAMAGE_PANELS[14]).toEqual({ code: 15, key: 'bonnet', name: 'Bonnet' });
  });

  // The van lacks only panel 15, because its top is not a panel.
  it.each([
    ['Saloon', 15],
    ['Hatchback', 15],
    ['SUV', 15],
    ['Pickup', 15],
    ['Van', 14],
  ])('a %s plan draws panels 1 to %i', (bodyType, last) => {
    expect(panelCodesFor(bodyType)).toEqual(Array.from({ length: last }, (_, i) => i + 1));
  });

  // Body types match by exact case, so 'saloon' finds nothing.
  it.each([['Coupe'], ['saloon'], [''], [null]])('%j has no plan', (bodyType) => {
    expect(panelCodesFor(bodyType)).toEqual([]);
  });
});

describe('damage records and map', () => {
  // Seven entries, of which four name a panel; 16, '3.5' and the bare string drop out. Panel 7
  // comes once as text and once as a number.
  const sections = [
    { sectionCode: '3', damagePosition: 'Lower', damageType: 'Scratch', section: 'Right Front Door' },
    { sectionCode: '14', damagePosition: 'Centre', damageType: 'Dent', section: 'Front Bumper' },
    { sectionCode: '16', damagePosition: 'X', damageType: 'X', section: 'X' },
    { sectionCode: '3.5', damagePosition: 'X', damageType: 'X', section: 'X' },
    { sectionCode: '7', damagePosition: 'Left', damageType: 'Scuff', section: 'Rear Bumper' },
    { sectionCode: 7, damagePosition: 'Right', damageType: 'Crack', section: null },
    'not a record',
  ];

  it('keeps the records naming a panel, in order, with their texts', () => {
    const records = damageRecordsOf(sections);
    expect(records.map((record) => record.code)).toEqual([3, 14, 7, 7]);
    // A null text becomes an empty string, and the record is kept.
    expect(records[3]).toEqual({ code: 7, damagePosition: 'Right', damageType: 'Crack', section: '' });
    expect(damageRecordsOf(undefined)).toEqual([]);
    // Having a length is not enough; the value must be a real array.
    expect(damageRecordsOf({ length: 1 })).toEqual([]);
  });

  it('colours exactly the damaged panels', () => {
    const map = damageMapOf(damageRecordsOf(sections));
    const damaged = Object.entries(map)
      .filter(([, colour]) => colour === DAMAGED_COLOR)
      .map(([key]) => key);
    // Sorted, so the order of the map's keys does not matter. The two records of panel 7 colour
    // one panel, which leaves 15 - 3 = 12 undamaged.
    expect(damaged.sort()).toEqual(['frontBumper', 'rearBumper', 'rightFrontDoor']);
    expect(Object.values(map).filter((colour) => colour === UNDAMAGED_COLOR)).toHaveLength(12);
    expect(Object.values(damageMapOf([]))).toEqual(Array(15).fill(UNDAMAGED_COLOR));
  });

  it('gives the last record of a panel for the dialog', () => {
    const records = damageRecordsOf(sections);
    // The later of the two records for panel 7 wins over 'Left'.
    expect(damageOfPanel(records, 7)?.damagePosition).toBe('Right');
    expect(damageOfPanel(records, 3)?.damageType).toBe('Scratch');
    expect(damageOfPanel(records, 1)).toBeUndefined();
  });
});
