/*
 * Drives the vehicle slices with hand-made pending, fulfilled and RESET actions and compares the
 * state that results. Most cases build a state with `run`, then apply one more action through
 * `as(reducer)` to see what is replaced and what is kept. The action types are often put together
 * from a base name plus `_PENDING` or `_FULFILLED`, so those suffixes matter. Partial checks use
 * toMatchObject, while toEqual is used where an extra member should fail the case.
 */
import { act, as, run } from '../../../test/sliceRun';
import * as T from '../actionTypes';
import { PLACEHOLDER, type SliceAction } from './helpers';
import {
  bidHistory,
  dealActivity,
  dealDetailsTab,
  LOADING_IMAGE,
  purchase,
  vehicleConditionsImagesTab,
  vehicleConditionsTab,
  vehicleDetailsTab,
  vehicleHistoryDocsTab,
  vehicles,
  vehiclesDetails,
  vehiclesDetailsInitialState,
  vehiclesOptionsTab,
  watchListFlag,
} from './vehicles';

/**
 * Gives a new object on each call, so expected rows match by content and not by reference.
 */
const row = (vin: string) => ({ vinNumber: vin, vehDesc: 'Toyota Land Cruiser', offerPrice: 0 });

describe('vehicles slice', () => {
  // Each payload is paired with the members expected after it. Status "S" in `retCode` is what
  // makes the slice ready; the same letter in `retcode` counts as a failure here, though the
  // purchase slice reads exactly that spelling.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['success', { retCode: 'S', vehicles: [row('V1'), row('V2')] }, { listData: [row('V1'), row('V2')], ready: true }],
    ['success without a list', { retCode: 'S' }, { listData: [], ready: true }],
    ['success with a text for the list', { retCode: 'S', vehicles: 'none' }, { listData: [], ready: true }],
    ['status "E"', { retCode: 'E', retMsg: 'No data', vehicles: [row('V1')] }, { listData: [], ready: false }],
    ['status in retcode', { retcode: 'S', vehicles: [row('V1')] }, { listData: [], ready: false }],
    ['no payload', undefined, { listData: [], ready: false, data: null }],
  ])('%s', (_label, payload, expected) => {
    // Starts from a state that already holds the row OLD. If the failure rule left `listData` out,
    // the merge would keep OLD and the cases expecting an empty list would fail.
    const earlier = run(vehicles, act(T.VEHICLE_FULFILLED, { retCode: 'S', vehicles: [row('OLD')] }));
    const state = [act(T.VEHICLE_PENDING), act(T.VEHICLE_FULFILLED, payload)].reduce(as(vehicles), earlier);
    // toMatchObject ignores members not named in the table but compares arrays in full, so an
    // expected empty list does not match one with rows left in it.
    expect(state).toMatchObject(expected);
  });

  it('holds the placeholder and is not ready while pending, keeping the last rows', () => {
    const earlier = run(vehicles, act(T.VEHICLE_FULFILLED, { retCode: 'S', vehicles: [row('V1')] }));
    // toEqual covers the whole state, which proves that the rows are kept and that nothing else
    // was added.
    expect(as(vehicles)(earlier, act(T.VEHICLE_PENDING))).toEqual({
      data: PLACEHOLDER,
      listData: [row('V1')],
      ready: false,
    });
  });
});

describe('vehiclesDetails slice', () => {
  // Numbers come as texts, as in rating "4.5", to exercise the conversion. The answer has no
  // `fuelType`, so that member has to come from the initial state.
  const answer = {
    retCode: 'S',
    images: [{ imageUrl: 'https://img.example/V1_1.jpg' }, { imageUrl: 'https://img.example/V1_2.jpg' }],
    watchListFlag: 'Y',
    vehDesc: 'Nissan Patrol',
    year: '2021',
    kilometer: '45000',
    engineSize: '5.6',
    transmission: 'Automatic',
    vinNumber: 'V1',
    bodyType: 'SUV',
    expiresAt: '2030-01-01T10:00:00',
    highestBidderFlag: 'N',
    salientFeature: 'Low mileage',
    vehicleDescription: 'Full service history',
    make: 'Nissan',
    model: 'Patrol',
    rating: '4.5',
    maxOffer: '12000',
    itemId: '981',
    vehPrice: '185000.00',
  };

  it('shows only the loading picture while pending', () => {
    // Loads a vehicle first so that there are real images for the pending rule to replace.
    const loaded = run(vehiclesDetails, act(T.VEHICLEDETAILS_FULFILLED, answer));
    expect(as(vehiclesDetails)(loaded, act(T.VEHICLEDETAILS_PENDING))).toMatchObject({
      data: PLACEHOLDER,
      images: [LOADING_IMAGE],
    });
  });

  it('maps the answer: images in order, copies, renames and integers', () => {
    const state = run(vehiclesDetails, act(T.VEHICLEDETAILS_PENDING), act(T.VEHICLEDETAILS_FULFILLED, answer));
    // Spreading the initial state covers the members that no answer sets: `fuelType`, `timer` and
    // `startDisable`. The fields after it show the three treatments: copied as is, renamed (`make`
    // to `vehMake`), or cut to an integer ("4.5" to 4, "185000.00" to 185000).
    expect(state).toEqual({
      ...vehiclesDetailsInitialState,
      data: answer,
      images: [{ uri: 'https://img.example/V1_1.jpg' }, { uri: 'https://img.example/V1_2.jpg' }],
      watchListFlag: 'Y',
      vehDesc: 'Nissan Patrol',
      year: '2021',
      kilometer: '45000',
      engineSize: '5.6',
      transmission: 'Automatic',
      vinNumber: 'V1',
      bodyType: 'SUV',
      expiresAt: '2030-01-01T10:00:00',
      highestBidderFlag: 'N',
      salientFeature: 'Low mileage',
      vehicleDescription: 'Full service history',
      vehMake: 'Nissan',
      vehModel: 'Patrol',
      rating: 4,
      maxOffer: 12000,
      itemId: 981,
      vehPrice: 185000,
    });
  });

  // The empty text and a missing member are told apart on purpose: the first gives 0, the second
  // null.
  it.each<[string, unknown, unknown]>([
    ['the empty text', '', 0],
    ['a whole number text', '95000', 95000],
    ['a number', 95000.5, 95000],
    ['no member', undefined, null],
    ['a non-number text', 'POA', null],
  ])('vehPrice given as %s', (_label, vehPrice, expected) => {
    // The override comes after the spread, so the undefined case really hides the price of the
    // shared answer instead of leaving it in place.
    const state = run(vehiclesDetails, act(T.VEHICLEDETAILS_FULFILLED, { ...answer, vehPrice }));
    expect(state.vehPrice).toBe(expected);
  });

  // A value that is not a list gives no images, but a bad entry inside a list still gives one
  // image with an empty address, so positions are kept.
  it.each<[string, unknown, unknown[]]>([
    ['no image list', undefined, []],
    ['a text for the list', 'V1_1.jpg', []],
    ['numbers and missing addresses', [{ imageUrl: 17 }, {}, null], [{ uri: '17' }, { uri: '' }, { uri: '' }]],
  ])('images from %s', (_label, images, expected) => {
    // The pending step puts the loading mark into `images`, so the cases without a list also prove
    // that an answer removes it.
    const state = run(
      vehiclesDetails,
      act(T.VEHICLEDETAILS_PENDING),
      act(T.VEHICLEDETAILS_FULFILLED, { ...answer, images }),
    );
    expect(state.images).toEqual(expected);
  });

  it('takes an empty payload as fields without value', () => {
    // A fulfilled action without a payload must yield null for the fields, not undefined and not
    // the initial values.
    const state = run(vehiclesDetails, act(T.VEHICLEDETAILS_PENDING), act(T.VEHICLEDETAILS_FULFILLED));
    expect(state).toMatchObject({
      data: null,
      images: [],
      vehDesc: null,
      vehMake: null,
      maxOffer: null,
      rating: null,
      itemId: null,
      vehPrice: null,
    });
  });
});

describe('open-vehicle tabs', () => {
  // One table serves both tabs because each uses the same member name in the answer and in the
  // state; `field` stands for both.
  it.each<[string, unknown, string, string, unknown[]]>([
    ['vehicleDetailsTab', vehicleDetailsTab, T.VEHICLEDETAILSTAB, 'detailList', [{ label: 'Cylinders', value: '8' }]],
    ['vehiclesOptionsTab', vehiclesOptionsTab, T.VEHICLEOPTIONSTAB, 'optionList', [{ optionName: 'Sunroof' }]],
  ])('%s: pending, answer, absent list', (_name, reducer, base, field, list) => {
    const pendingState = run(reducer, act(`${base}_PENDING`));
    expect(pendingState).toMatchObject({ data: PLACEHOLDER, ready: false, [field]: [] });
    const answer = { retCode: 'E', [field]: list };
    // No status test: even an "E" answer's list is taken.
    expect(as(reducer)(pendingState, act(`${base}_FULFILLED`, answer))).toEqual({
      data: answer,
      [field]: list,
      ready: true,
    });
    // An answer without the list still ends the request: the list is empty and `ready` is true.
    expect(as(reducer)(pendingState, act(`${base}_FULFILLED`, { retCode: 'S' }))).toMatchObject({
      [field]: [],
      ready: true,
    });
  });

  it('vehicleConditionsTab takes the damage sections', () => {
    const sections = [{ sectionName: 'Front bumper', damages: ['Scratch'] }];
    // The exact comparison also shows that this slice has no `ready` flag.
    expect(run(vehicleConditionsTab, act(T.VEHICLECONDITIONSTAB_PENDING))).toEqual({ damages: [], data: PLACEHOLDER });
    expect(
      run(vehicleConditionsTab, act(T.VEHICLECONDITIONSTAB_FULFILLED, { damageSections: sections })),
    ).toMatchObject({
      damages: sections,
    });
    // A record in place of the list must come out as an empty list, so that code looping over
    // `damages` keeps working.
    expect(run(vehicleConditionsTab, act(T.VEHICLECONDITIONSTAB_FULFILLED, { damageSections: {} })).damages).toEqual(
      [],
    );
  });

  it.each<[string, unknown, string, string]>([
    ['vehicleConditionsImagesTab', vehicleConditionsImagesTab, T.VEHICLECONDITIONSIMAGESTAB, 'damagedImagesData'],
    ['watchListFlag', watchListFlag, T.WATCHLISTFLAG, 'watchListData'],
    ['dealActivity', dealActivity, T.DEALACTIVITY, 'dealActivityData'],
    ['dealDetailsTab', dealDetailsTab, T.DEALDETAILSTAB, 'dealDetailsData'],
  ])('%s stores the whole answer', (_name, reducer, base, field) => {
    const answer = { retCode: 'S', retMsg: 'done' };
    const state = run(reducer, act(`${base}_PENDING`), act(`${base}_FULFILLED`, answer));
    // toBe asks for the very same object, so a slice that stored a copy of the answer would fail.
    expect(state[field]).toBe(answer);
    // Without a payload the field must be null, not undefined.
    expect(run(reducer, act(`${base}_FULFILLED`))[field]).toBeNull();
  });

  // The last column names where the placeholder goes. Two slices have a separate `data` member for
  // it; the other three put it in the same member that later holds the answer.
  it.each<[string, unknown, string, string]>([
    ['vehicleConditionsImagesTab', vehicleConditionsImagesTab, T.VEHICLECONDITIONSIMAGESTAB, 'data'],
    ['watchListFlag', watchListFlag, T.WATCHLISTFLAG, 'watchListData'],
    ['dealActivity', dealActivity, T.DEALACTIVITY, 'dealActivityData'],
    ['dealDetailsTab', dealDetailsTab, T.DEALDETAILSTAB, 'dealDetailsData'],
    ['vehicleHistoryDocsTab', vehicleHistoryDocsTab, T.VEHICLEHISTORYDOCSTAB, 'data'],
  ])('%s holds the placeholder while pending', (_name, reducer, base, field) => {
    expect(run(reducer, act(`${base}_PENDING`))[field]).toBe(PLACEHOLDER);
  });

  it('vehicleHistoryDocsTab takes the two document addresses', () => {
    const answer = { inspectionDocumentUrl: 'https://files.example/V1.pdf', serviceDocumentUrl: '' };
    // Spreading the answer into the expected state works because both addresses keep their names
    // and values.
    expect(run(vehicleHistoryDocsTab, act(T.VEHICLEHISTORYDOCSTAB_FULFILLED, answer))).toEqual({
      data: answer,
      ...answer,
    });
    // A plain text as the answer has no members to read, so both addresses become null.
    expect(run(vehicleHistoryDocsTab, act(T.VEHICLEHISTORYDOCSTAB_FULFILLED, 'Not Found'))).toMatchObject({
      inspectionDocumentUrl: null,
      serviceDocumentUrl: null,
    });
  });
});

describe('purchase slice', () => {
  // Used for the failing cases too, so an empty `listData` there results from the status and not
  // from missing rows.
  const list = [{ vinNumber: 'V7', purchasePrice: '64000' }];
  it.each<[string, unknown, Record<string, unknown>]>([
    ['success', { retcode: 'S', purchaseList: list }, { listData: list, ready: true }],
    [
      'status in retCode instead of retcode',
      { retCode: 'S', purchaseList: list },
      { data: '', listData: [], ready: true },
    ],
    ['status "E"', { retcode: 'E', retmsg: 'none', purchaseList: list }, { data: '', listData: [], ready: true }],
    ['no payload', undefined, { data: '', listData: [], ready: true }],
  ])('%s', (_label, payload, expected) => {
    const pendingState = run(purchase, act(T.PURCHASE_PENDING));
    // Starts from the initial state, so the empty list is the initial one carried through the
    // merge.
    expect(pendingState).toEqual({ data: PLACEHOLDER, listData: [], ready: false });
    // All four cases expect `ready` to be true, unlike the vehicles slice, where a failed answer
    // leaves it false.
    expect(as(purchase)(pendingState, act(T.PURCHASE_FULFILLED, payload))).toMatchObject(expected);
  });
});

describe('bidHistory slice', () => {
  const answer = { retCode: 'S', bidHistory: [{ vinNumber: 'V2', bidAmount: 30000 }] };
  it('empties its data while pending, without a placeholder', () => {
    const loaded = run(bidHistory, act(T.BIDHISTORY_FULFILLED, answer));
    // The exact comparison would fail if a `data` member with the placeholder appeared.
    expect(as(bidHistory)(loaded, act(T.BIDHISTORY_PENDING))).toEqual({ ready: false, bidHistoryData: [] });
  });
  it.each<[string, unknown, unknown]>([
    ['success keeps the whole answer', answer, answer],
    ['status "E" gives the empty list', { ...answer, retCode: 'E' }, []],
    ['no payload gives the empty list', undefined, []],
  ])('%s', (_label, payload, expected) => {
    expect(run(bidHistory, act(T.BIDHISTORY_PENDING), act(T.BIDHISTORY_FULFILLED, payload))).toEqual({
      ready: true,
      bidHistoryData: expected,
    });
  });
});

describe('RESET', () => {
  // Each slice is loaded with something first, so that the reset has content to remove.
  const loadedBy: [string, unknown, SliceAction][] = [
    ['vehiclesDetails', vehiclesDetails, act(T.VEHICLEDETAILS_FULFILLED, { images: [], vehDesc: 'X' })],
    ['vehicleDetailsTab', vehicleDetailsTab, act(T.VEHICLEDETAILSTAB_FULFILLED, { detailList: [1] })],
    ['vehicleConditionsTab', vehicleConditionsTab, act(T.VEHICLECONDITIONSTAB_FULFILLED, { damageSections: [1] })],
    ['vehicleConditionsImagesTab', vehicleConditionsImagesTab, act(T.VEHICLECONDITIONSIMAGESTAB_FULFILLED, { a: 1 })],
  ];
  it.each(loadedBy)('empties %s to the empty record', (_name, reducer, load) => {
    // Expects a bare record and not the initial state: vehiclesDetails, for one, starts with an
    // `images` list, which would fail here.
    expect(as(reducer)(run(reducer, load), act(T.RESET))).toEqual({});
  });

  it.each<[string, unknown]>([
    ['vehicles', vehicles],
    ['vehiclesOptionsTab', vehiclesOptionsTab],
    ['vehicleHistoryDocsTab', vehicleHistoryDocsTab],
    ['watchListFlag', watchListFlag],
    ['dealActivity', dealActivity],
    ['dealDetailsTab', dealDetailsTab],
    ['purchase', purchase],
    ['bidHistory', bidHistory],
  ])('leaves %s alone', (_name, reducer) => {
    // The type "seed" matches no rule, so this yields the initial state.
    const state = run(reducer, act('seed'));
    // Checks identity, so returning an equal copy on RESET would also fail.
    expect(as(reducer)(state, act(T.RESET))).toBe(state);
  });
});
