// What the demo stock is made of: makes and models sold in the UAE with their
// body types and price levels, colours and the lookup codes that the app's
// filter sends back.
import type { BodyType } from './model';

/**
 * One model of a make. `bodyType` and `engines` limit what a car of this model can be, so a car
 * drawn from an entry stays plausible only if both are taken from the same entry.
 */
export interface ModelEntry {
  /**
   * The make's code, a hyphen and a short model part, as in 'TOY-LC' under 'TOY'. The prefix keeps
   * model codes unique across makes, so a model code alone identifies its make; keep the pattern
   * when adding one.
   */
  code: string;
  name: string;
  /**
   * The display name, such as 'Pickup', and not the lookup code; `bodyTypeCode` turns it into
   * 'PICKUP'.
   */
  bodyType: BodyType;
  /** Price of a three-year-old example with average mileage, in AED. */
  basePrice: number;
  /**
   * Engine labels offered for this model. Each list below has at least one entry, and many have
   * just one, so code that picks from it must not expect a second.
   */
  engines: string[];
}

/**
 * A make with its models nested inside. A model holds no field pointing back to its make, so code
 * that needs both has to keep the make at hand or go by the code's prefix.
 */
export interface MakeEntry {
  code: string;
  name: string;
  /** World manufacturer identifier: the first three VIN characters. */
  wmi: string;
  /** Plant code: the eleventh VIN character. */
  plant: string;
  /**
   * In every make below this list has at least two models, so a pick from it finds something.
   */
  models: ModelEntry[];
}

/**
 * Builds a model entry from positional arguments to keep the table one line per model. `code` and
 * `name` are both strings, so the type checker won't notice if they are swapped: the code comes
 * first.
 */
const m = (code: string, name: string, bodyType: BodyType, basePrice: number, engines: string[]): ModelEntry => ({
  code,
  name,
  bodyType,
  basePrice,
  engines,
});

/**
 * The whole stock list, with base prices from 30,000 (Picanto) to 380,000 (LX 600) and each of the
 * five body types present. No two makes share a `code`, `wmi` or `plant`. A new `wmi` must have
 * exactly three characters and a new `plant` one, since they fill fixed places in a 17-character
 * VIN, and neither may use I, O or Q, which VINs exclude.
 */
export const MAKES: MakeEntry[] = [
  {
    code: 'TOY',
    name: 'Toyota',
    wmi: 'JTM',
    plant: 'J',
    models: [
      m('TOY-LC', 'Land Cruiser', 'SUV', 245000, ['4.0L V6', '3.5L V6 Twin Turbo']),
      m('TOY-PRADO', 'Prado', 'SUV', 150000, ['2.7L I4', '4.0L V6']),
      m('TOY-CAMRY', 'Camry', 'Saloon', 82000, ['2.5L I4', '3.5L V6']),
      m('TOY-COROLLA', 'Corolla', 'Saloon', 62000, ['1.6L I4', '2.0L I4']),
      m('TOY-YARIS', 'Yaris', 'Hatchback', 48000, ['1.3L I4', '1.5L I4']),
      m('TOY-HILUX', 'Hilux', 'Pickup', 95000, ['2.7L I4', '2.8L I4 Diesel']),
      m('TOY-HIACE', 'Hiace', 'Van', 98000, ['2.7L I4', '3.5L V6']),
    ],
  },
  {
    code: 'NIS',
    name: 'Nissan',
    wmi: 'JN1',
    plant: 'T',
    models: [
      m('NIS-PATROL', 'Patrol', 'SUV', 210000, ['4.0L V6', '5.6L V8']),
      m('NIS-XTRAIL', 'X-Trail', 'SUV', 85000, ['2.5L I4']),
      m('NIS-ALTIMA', 'Altima', 'Saloon', 72000, ['2.5L I4']),
      m('NIS-SUNNY', 'Sunny', 'Saloon', 45000, ['1.6L I4']),
      m('NIS-NAVARA', 'Navara', 'Pickup', 88000, ['2.5L I4']),
      m('NIS-URVAN', 'Urvan', 'Van', 92000, ['2.5L I4']),
    ],
  },
  {
    code: 'MIT',
    name: 'Mitsubishi',
    wmi: 'JA4',
    plant: 'Z',
    models: [
      m('MIT-PAJERO', 'Pajero', 'SUV', 98000, ['3.0L V6', '3.8L V6']),
      m('MIT-LANCER', 'Lancer', 'Saloon', 42000, ['1.6L I4', '2.0L I4']),
      m('MIT-L200', 'L200', 'Pickup', 76000, ['2.4L I4']),
      m('MIT-ATTRAGE', 'Attrage', 'Hatchback', 36000, ['1.2L I3']),
    ],
  },
  {
    code: 'LEX',
    name: 'Lexus',
    wmi: 'JTH',
    plant: 'A',
    models: [
      m('LEX-LX', 'LX 600', 'SUV', 380000, ['3.5L V6 Twin Turbo']),
      m('LEX-RX', 'RX 350', 'SUV', 185000, ['3.5L V6']),
      m('LEX-ES', 'ES 350', 'Saloon', 150000, ['3.5L V6', '2.5L I4 Hybrid']),
    ],
  },
  {
    code: 'HYU',
    name: 'Hyundai',
    wmi: 'KMH',
    plant: 'U',
    models: [
      m('HYU-TUCSON', 'Tucson', 'SUV', 78000, ['2.0L I4', '2.4L I4']),
      m('HYU-ELANTRA', 'Elantra', 'Saloon', 52000, ['1.6L I4', '2.0L I4']),
      m('HYU-ACCENT', 'Accent', 'Saloon', 40000, ['1.4L I4', '1.6L I4']),
      m('HYU-I10', 'Grand i10', 'Hatchback', 32000, ['1.2L I4']),
      m('HYU-H1', 'H-1', 'Van', 80000, ['2.4L I4']),
    ],
  },
  {
    code: 'KIA',
    name: 'Kia',
    wmi: 'KNA',
    plant: 'G',
    models: [
      m('KIA-SPORTAGE', 'Sportage', 'SUV', 74000, ['2.0L I4', '2.4L I4']),
      m('KIA-SORENTO', 'Sorento', 'SUV', 98000, ['2.4L I4', '3.5L V6']),
      m('KIA-CERATO', 'Cerato', 'Saloon', 50000, ['1.6L I4', '2.0L I4']),
      m('KIA-PICANTO', 'Picanto', 'Hatchback', 30000, ['1.2L I4']),
    ],
  },
  {
    code: 'HON',
    name: 'Honda',
    wmi: 'JHM',
    plant: 'C',
    models: [
      m('HON-ACCORD', 'Accord', 'Saloon', 88000, ['1.5L I4 Turbo', '2.0L I4 Turbo']),
      m('HON-CIVIC', 'Civic', 'Saloon', 62000, ['1.6L I4', '1.5L I4 Turbo']),
      m('HON-CRV', 'CR-V', 'SUV', 92000, ['1.5L I4 Turbo', '2.4L I4']),
      m('HON-JAZZ', 'Jazz', 'Hatchback', 42000, ['1.5L I4']),
    ],
  },
  {
    code: 'FOR',
    name: 'Ford',
    wmi: '1FT',
    plant: 'K',
    models: [
      m('FOR-F150', 'F-150', 'Pickup', 165000, ['3.5L V6 EcoBoost', '5.0L V8']),
      m('FOR-RANGER', 'Ranger', 'Pickup', 92000, ['2.3L I4 EcoBoost', '2.0L I4 Diesel']),
      m('FOR-EXPLORER', 'Explorer', 'SUV', 135000, ['2.3L I4 EcoBoost', '3.0L V6']),
      m('FOR-TRANSIT', 'Transit', 'Van', 105000, ['3.5L V6']),
    ],
  },
  {
    code: 'CHE',
    name: 'Chevrolet',
    wmi: '1GC',
    plant: 'R',
    models: [
      m('CHE-TAHOE', 'Tahoe', 'SUV', 195000, ['5.3L V8', '6.2L V8']),
      m('CHE-SILVERADO', 'Silverado', 'Pickup', 150000, ['5.3L V8']),
      m('CHE-MALIBU', 'Malibu', 'Saloon', 58000, ['1.5L I4 Turbo']),
    ],
  },
  {
    code: 'GMC',
    name: 'GMC',
    wmi: '1GT',
    plant: 'F',
    models: [
      m('GMC-YUKON', 'Yukon', 'SUV', 215000, ['5.3L V8', '6.2L V8']),
      m('GMC-SIERRA', 'Sierra', 'Pickup', 165000, ['5.3L V8', '6.2L V8']),
    ],
  },
  {
    code: 'MER',
    name: 'Mercedes-Benz',
    wmi: 'WDD',
    plant: 'B',
    models: [
      m('MER-C200', 'C 200', 'Saloon', 135000, ['2.0L I4 Turbo']),
      m('MER-E300', 'E 300', 'Saloon', 185000, ['2.0L I4 Turbo']),
      m('MER-GLE', 'GLE 450', 'SUV', 265000, ['3.0L I6 Turbo']),
      m('MER-SPRINTER', 'Sprinter', 'Van', 140000, ['2.1L I4 Diesel', '3.0L V6 Diesel']),
    ],
  },
  {
    code: 'BMW',
    name: 'BMW',
    wmi: 'WBA',
    plant: 'N',
    models: [
      m('BMW-520I', '520i', 'Saloon', 160000, ['2.0L I4 Turbo']),
      m('BMW-X5', 'X5 xDrive40i', 'SUV', 255000, ['3.0L I6 Turbo']),
      m('BMW-118I', '118i', 'Hatchback', 92000, ['1.5L I3 Turbo']),
    ],
  },
  {
    code: 'VOL',
    name: 'Volkswagen',
    wmi: 'WVW',
    plant: 'W',
    models: [
      m('VOL-GOLF', 'Golf', 'Hatchback', 68000, ['1.4L I4 TSI', '2.0L I4 TSI']),
      m('VOL-PASSAT', 'Passat', 'Saloon', 72000, ['2.0L I4 TSI']),
      m('VOL-TERAMONT', 'Teramont', 'SUV', 118000, ['2.0L I4 TSI', '3.6L V6']),
    ],
  },
];

export interface ColourEntry {
  code: string;
  name: string;
}

/**
 * Codes are unique, and close shades are separate entries: 'WHT' and 'PWH' are two colours, so
 * matching on one code does not take in the other.
 */
export const COLOURS: ColourEntry[] = [
  { code: 'WHT', name: 'White' },
  { code: 'PWH', name: 'Pearl White' },
  { code: 'BLK', name: 'Black' },
  { code: 'SLV', name: 'Silver' },
  { code: 'GRY', name: 'Grey' },
  { code: 'BLU', name: 'Blue' },
  { code: 'RED', name: 'Red' },
  { code: 'BRN', name: 'Brown' },
  { code: 'BEI', name: 'Beige' },
  { code: 'GRN', name: 'Green' },
];

/**
 * Pairs each lookup code with its display name. The type rejects a name that is not a `BodyType`,
 * but it does not require every `BodyType` to be listed, so a new body type has to be added here
 * by hand.
 */
export const BODY_TYPES: { code: string; name: BodyType }[] = [
  { code: 'SALOON', name: 'Saloon' },
  { code: 'HATCHBACK', name: 'Hatchback' },
  { code: 'SUV', name: 'SUV' },
  { code: 'PICKUP', name: 'Pickup' },
  { code: 'VAN', name: 'Van' },
];

/**
 * Finds the lookup code by display name, the reverse of reading `BODY_TYPES` by code: 'Hatchback'
 * gives 'HATCHBACK'.
 */
export function bodyTypeCode(bodyType: BodyType): string {
  // A type absent from the table falls back to its name in capitals, which equals the listed code
  // for all five present entries. A name of two words would keep its space, so such a type needs
  // its own row.
  return BODY_TYPES.find((entry) => entry.name === bodyType)?.code ?? bodyType.toUpperCase();
}

/**
 * 'GCC Specs' is repeated on purpose of weight: it fills three of six places, so an even pick by
 * index returns it half the time and each other spec one time in six. Remove duplicates before
 * showing these as choices.
 */
export const SPECS = ['GCC Specs', 'GCC Specs', 'GCC Specs', 'American Specs', 'Japanese Specs', 'European Specs'];
/**
 * One list shared by all makes; a trim is not tied to any model or price.
 */
export const TRIMS = ['Standard', 'S', 'SE', 'GL', 'GLX', 'Limited', 'Platinum', 'Sport'];
/**
 * Plain labels without codes. Some make a claim about the car, such as 'Low Mileage' or 'Under
 * Warranty', and the list itself does not link them to a car's mileage or age.
 */
export const SALIENT_FEATURES = [
  'Single Owner',
  'Full Service History',
  'Under Warranty',
  'Low Mileage',
  'Accident Free',
  'Agency Maintained',
  'Certified Pre-Owned',
];
export const SALE_TYPES = ['Certified', 'As Is', 'Trade-In', 'Fleet'];
/**
 * Compare these as whole strings: 'Cruise Control' is also contained in 'Adaptive Cruise Control',
 * so a substring match would find both.
 */
export const OPTIONS = [
  'Sunroof',
  'Leather Seats',
  'Navigation System',
  'Rear View Camera',
  '360 Camera',
  'Cruise Control',
  'Adaptive Cruise Control',
  'Keyless Entry',
  'Push Button Start',
  'Heated Seats',
  'Ventilated Seats',
  'Parking Sensors',
  'Blind Spot Monitor',
  'Apple CarPlay',
  'Android Auto',
  'Alloy Wheels',
  'LED Headlights',
  'Premium Sound System',
  'Third Row Seats',
  'Tow Hitch',
  'Power Tailgate',
  'Wireless Charging',
];

/** The fifteen body sections of a condition report, by section code. */
export const SECTIONS: Record<number, string> = {
  1: 'Right Fender',
  2: 'Right Front Wheel',
  3: 'Right Front Door',
  4: 'Right Rear Door',
  5: 'Right Rear Wheel',
  6: 'Right Quarter Panel',
  7: 'Rear Bumper',
  8: 'Left Quarter Panel',
  9: 'Left Rear Wheel',
  10: 'Left Rear Door',
  11: 'Left Front Door',
  12: 'Left Front Wheel',
  13: 'Left Fender',
  14: 'Front Bumper',
  15: 'Bonnet',
};
/**
 * Damage types and positions are independent lists: six types by five positions give 30
 * combinations for a single body section.
 */
export const DAMAGE_TYPES = ['Scratch', 'Dent', 'Chip', 'Paint Fade', 'Crack', 'Scuff'];
export const DAMAGE_POSITIONS = ['Upper', 'Lower', 'Centre', 'Front Edge', 'Rear Edge'];

/** The widest bounds that notification preferences may name. */
export function preferenceLimits(now: number, maxPriceAed: number) {
  // Built on each call because the year limit moves with `now`, a time in milliseconds: any moment
  // in 2025 gives a highest model year of 2026, leaving room for next year's models. `getFullYear`
  // reads the host's local time zone, so the limit steps up at local midnight on New Year. The
  // price ceiling is the caller's value, passed through unchanged.
  return {
    mileage: { min: 0, max: 1_000_000 },
    modelYear: { min: 1980, max: new Date(now).getFullYear() + 1 },
    price: { min: 0, max: maxPriceAed },
  };
}
