/*
 * Renders the tab in a dealer store against a fake fetch and checks both the requests it sends and
 * what it then draws. A test first sets damagesAnswer or imageAnswers, then calls show(), which
 * renders and waits for the damages; tap() presses a panel by its accessibility label and waits
 * for the photos. Both answers are read when a request arrives, so they must be set before the
 * step that sends it. The setup before each test clears the service cache and restores the default
 * answers, and calls gathers that test's requests in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { Localization } from '../../../../i18n/Localization';
import { ServiceHandler } from '../../../../services/ServiceHandler';
import { installFakeFetch, json, restoreFetch, type FakeAnswer, type FetchCall } from '../../../../../test/fakeFetch';
import { DEALER_JWT, dealerStore, renderInStore, settle } from '../../../../../test/dealerStore';
import { LOGIN_FULFILLED } from '../../../../state/actionTypes';
import { ConditionsTab } from './ConditionsTab';
import { DAMAGED_COLOR, UNDAMAGED_COLOR } from './damagePanels';

/**
 * Builds a damage record in the server's form; the defaults serve records whose type and section
 * no test looks at.
 */
const damage = (sectionCode: unknown, damagePosition: string, damageType = 'Scratch', section = 'Panel') => ({
  sectionCode,
  damagePosition,
  damageType,
  section,
});

/**
 * Code 16 lies beyond the last panel, 15, so its record must be dropped. Panel 7 comes twice to
 * show that the dialog takes the later record, "Paint chip".
 */
const SECTIONS = [
  damage('3', 'Lower edge', 'Dent', 'Right Front Door'),
  damage('14', 'Centre', 'Crack', 'Front Bumper'),
  damage('16', 'Nowhere'),
  damage('7', 'Left corner', 'Scuff', 'Rear Bumper'),
  damage('7', 'Right corner', 'Paint chip', 'Rear Bumper'),
];

/**
 * The section is part of each address, so a test can tell whose photos are shown: photos('7', 2)
 * gives d7-0.jpg and d7-1.jpg.
 */
const photos = (section: string, count: number) =>
  Array.from({ length: count }, (_, k) => ({ imageUrl: `https://img.example/d${section}-${k}.jpg` }));

let calls: FetchCall[];
let damagesAnswer: FakeAnswer;
/** Damage photo answers by section; a function answers later, when the test says so. */
let imageAnswers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>;

/**
 * Drops a leading /api so that the tests compare service paths alone.
 */
const pathOf = (call: FetchCall) => new URL(call.url).pathname.replace(/^\/api/, '');
const imageRequests = () => calls.filter((call) => pathOf(call) === '/vehicles/vehicleDamageImages');

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  // Photo answers are cached and every test uses VIN-C, so an answer left from an earlier test
  // could keep a request from being sent and upset the expected calls.
  ServiceHandler.clearCache();
  damagesAnswer = json({ retCode: 'S', damageSections: SECTIONS });
  imageAnswers = {};
  calls = installFakeFetch((call) => {
    if (pathOf(call) === '/vehicles/vehicleDamages') return damagesAnswer;
    // Whatever is not the damages request is taken for a photo request. A section without an entry
    // gets a successful answer with no photos.
    const section = new URL(call.url).searchParams.get('sectionNum') ?? '';
    const answer = imageAnswers[section] ?? json({ retCode: 'S', damageImages: [] });
    return typeof answer === 'function' ? answer() : answer;
  });
});

afterEach(() => restoreFetch());

async function show(bodyType = 'Saloon') {
  renderInStore(dealerStore(), <ConditionsTab vinNumber="VIN-C" bodyType={bodyType} />);
  await settle();
}

async function tap(panel: string) {
  // Throws when no drawn panel has this label, so a tap on an absent panel fails the test.
  fireEvent.press(screen.getByLabelText(panel));
  await settle();
}

/**
 * The rendered SVG shape holds its fill as an object whose payload is the processed colour, hence
 * the comparisons with processColor.
 */
const fillOf = (panel: string) => screen.getByLabelText(panel).props.fill.payload;

describe('Conditions tab', () => {
  it('asks for the damages of its own vehicle and colours every damaged panel, skipping unknown codes', async () => {
    await show('Hatchback');
    expect(calls[0].url).toMatch(/\/vehicles\/vehicleDamages\?userId=1001&vinNumber=VIN-C$/);
    expect(screen.getByTestId('body-diagram-Hatchback')).toBeTruthy();
    for (const panel of ['Right Front Door ', 'Front Bumper', 'Rear Bumper']) {
      expect(fillOf(panel)).toBe(processColor(DAMAGED_COLOR));
    }
    for (const panel of ['Bonnet', 'Left Front Door', 'Right Fender', 'Left Rear Wheel']) {
      expect(fillOf(panel)).toBe(processColor(UNDAMAGED_COLOR));
    }
  });

  it('shows every panel white when the vehicle has no damage', async () => {
    damagesAnswer = json({ retCode: 'S', damageSections: [] });
    await show('Van');
    // The van's top is drawn as trim without a label, so it has no Bonnet to find.
    expect(screen.queryByLabelText('Bonnet')).toBeNull();
    expect(fillOf('Front Bumper')).toBe(processColor(UNDAMAGED_COLOR));
    expect(fillOf('Left Quarter Panel')).toBe(processColor(UNDAMAGED_COLOR));
  });

  it.each([
    ['a refusal', json({ retCode: 'E', damageSections: SECTIONS })],
    ['a failed request', json({}, 500)],
  ])('keeps its indicator after %s', async (_, answer) => {
    // The refusal carries a full damage list, which shows that the return code decides and not the
    // presence of data.
    damagesAnswer = answer;
    await show();
    expect(screen.getByTestId('conditions-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Front Bumper')).toBeNull();
  });

  it('draws no plan for a body type without one', async () => {
    await show('Coupe');
    // The root view proves that loading has ended, so the missing bumper is due to the body type
    // and not to a pending answer.
    expect(screen.getByTestId('conditions-tab')).toBeTruthy();
    expect(screen.queryByLabelText('Front Bumper')).toBeNull();
  });

  it('opens "Damage Details" with the photos and the last record of the tapped panel, and closes it', async () => {
    imageAnswers['7'] = json({ retCode: 'S', damageImages: photos('7', 2) });
    await show();
    await tap('Rear Bumper');
    expect(imageRequests().map((call) => call.url.split('?')[1])).toEqual(['sectionNum=7&vinNumber=VIN-C']);
    expect(screen.getByText('Damage Details')).toBeTruthy();
    for (const text of ['Position', 'Type', 'Section', 'Right corner', 'Paint chip', 'Rear Bumper']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Belongs to the first record of panel 7, which the later one replaces in the dialog.
    expect(screen.queryByText('Left corner')).toBeNull();
    expect(screen.getAllByTestId('modal-gallery-photo').map((photo) => photo.props.source)).toEqual([
      { uri: 'https://img.example/d7-0.jpg' },
      { uri: 'https://img.example/d7-1.jpg' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Damage Details')).toBeNull();
  });

  it.each([
    ['an empty list', { retCode: 'S', damageImages: [] }],
    ['no list', { retCode: 'S' }],
  ])('says "Images are not uploaded" for %s of photos', async (_, answer) => {
    imageAnswers['3'] = json(answer);
    await show();
    // Panel 3 has a damage record, so the dialog opens even without photos.
    await tap('Right Front Door ');
    expect(screen.getByText('Damage Details')).toBeTruthy();
    expect(screen.getByText('Images are not uploaded')).toBeTruthy();
    expect(screen.queryAllByTestId('modal-gallery-photo')).toHaveLength(0);
  });

  it('asks for an undamaged panel too, but opens nothing; nor for photos that cannot be loaded', async () => {
    imageAnswers['14'] = json({}, 500);
    await show();
    // Left Fender is panel 13: its photo request succeeds, but it has no damage record to show.
    // Front Bumper, panel 14, has a record, but its request fails with 500. Each lacks one of the
    // two things the dialog needs.
    await tap('Left Fender');
    await tap('Front Bumper');
    expect(imageRequests().map((call) => new URL(call.url).searchParams.get('sectionNum'))).toEqual(['13', '14']);
    expect(screen.queryByText('Damage Details')).toBeNull();
  });

  it('lets only the latest of two quick taps open the dialog, with its own photos', async () => {
    let answerRear!: (answer: FakeAnswer) => void;
    // The resolver is assigned only when the fake fetch calls this function, so answerRear can be
    // used only after the tap on Rear Bumper.
    imageAnswers['7'] = () => new Promise<FakeAnswer>((resolve) => (answerRear = resolve));
    imageAnswers['14'] = json({ retCode: 'S', damageImages: photos('14', 1) });
    await show();
    await tap('Rear Bumper');
    await tap('Front Bumper');
    // Checked before the late answer too, so that the same check after it shows the dialog has not
    // changed.
    expect(screen.getByText('Crack')).toBeTruthy();
    // Three photos arrive for panel 7 after panel 14 has become the latest tap; they must replace
    // neither the text nor the single photo.
    answerRear(json({ retCode: 'S', damageImages: photos('7', 3) }));
    await settle();
    expect(screen.getByText('Crack')).toBeTruthy();
    expect(screen.queryByText('Paint chip')).toBeNull();
    expect(screen.getAllByTestId('modal-gallery-photo').map((photo) => photo.props.source.uri)).toEqual([
      'https://img.example/d14-0.jpg',
    ]);
  });

  it('after a new login asks again with it, and its taps go with it', async () => {
    const store = dealerStore();
    renderInStore(store, <ConditionsTab vinNumber="VIN-C" bodyType="Saloon" />);
    await settle();
    // The dispatch changes the user id the tab reads, which runs its loading effect again; act
    // lets that finish before the test goes on.
    act(() => {
      store.dispatch({ type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: 1002, jwt: 'jwt-of-1002' } });
    });
    await settle();
    await tap('Rear Bumper');
    // One damages request per login, and the tap carries the second login's token and id.
    expect(calls.map((call) => [pathOf(call), call.headers.auth, call.headers.authId])).toEqual([
      ['/vehicles/vehicleDamages', DEALER_JWT, '1001'],
      ['/vehicles/vehicleDamages', 'jwt-of-1002', '1002'],
      ['/vehicles/vehicleDamageImages', 'jwt-of-1002', '1002'],
    ]);
    expect(screen.getByText('Damage Details')).toBeTruthy();
  });

  it('serves a second tap on the same panel from the cache', async () => {
    imageAnswers['3'] = json({ retCode: 'S', damageImages: photos('3', 1) });
    await show();
    await tap('Right Front Door ');
    // Closing first makes the later "Dent" proof that the second tap opened the dialog again.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    await tap('Right Front Door ');
    expect(screen.getByText('Dent')).toBeTruthy();
    expect(imageRequests()).toHaveLength(1);
  });
});
