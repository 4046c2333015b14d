/**
 * @jest-environment jsdom
 */
// What the web keeps out of the keyboard's reach: every element hidden from
// assistive technology is inert while hidden, and a screen shown again gets
// back the focus it had when it was covered.
import { keepFocusOutOfHidden } from './index.web';

/** Mutation records are delivered as a microtask. */
const observed = () => new Promise((resolve) => queueMicrotask(() => resolve(undefined)));

function screens() {
  document.body.innerHTML = `
    <div id="list"><button id="row">Toyota Land Cruiser</button><button id="other">Nissan Patrol</button></div>
    <div id="vehicle"><button id="back">Back</button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { list: byId('list'), vehicle: byId('vehicle'), row: byId('row'), other: byId('other'), back: byId('back') };
}

let stop: () => void = () => undefined;
afterEach(() => stop());

describe('keepFocusOutOfHidden', () => {
  beforeEach(() => jest.useRealTimers());

  it('makes a covered screen inert while it is hidden, and only then', async () => {
    const { list, vehicle } = screens();
    vehicle.setAttribute('aria-hidden', 'true');
    stop = keepFocusOutOfHidden();
    // Hidden before the start: inert from the start.
    expect(vehicle.hasAttribute('inert')).toBe(true);
    expect(list.hasAttribute('inert')).toBe(false);

    list.setAttribute('aria-hidden', 'true');
    vehicle.setAttribute('aria-hidden', 'false');
    await observed();
    expect(list.hasAttribute('inert')).toBe(true);
    expect(vehicle.hasAttribute('inert')).toBe(false);

    list.removeAttribute('aria-hidden');
    await observed();
    expect(list.hasAttribute('inert')).toBe(false);
  });

  it('covers screens added already hidden, inside what is added too', async () => {
    screens();
    stop = keepFocusOutOfHidden();
    const added = document.createElement('div');
    added.innerHTML = '<div id="inner" aria-hidden="true"><button>Menu entry</button></div>';
    document.body.appendChild(added);
    await observed();
    expect(document.getElementById('inner')?.hasAttribute('inert')).toBe(true);
  });

  it('leaves alone an inert it did not set', async () => {
    const { list } = screens();
    list.setAttribute('inert', '');
    stop = keepFocusOutOfHidden();
    list.setAttribute('aria-hidden', 'true');
    await observed();
    list.removeAttribute('aria-hidden');
    await observed();
    expect(list.hasAttribute('inert')).toBe(true);
  });

  it('gives the row the focus again when the screen over the list goes (Back)', async () => {
    const { list, vehicle, row, back } = screens();
    stop = keepFocusOutOfHidden();
    row.focus();
    // The vehicle opens over the list and takes the focus.
    list.setAttribute('aria-hidden', 'true');
    await observed();
    back.focus();
    // Back: the list is shown again while the vehicle's screen still closes.
    list.removeAttribute('aria-hidden');
    vehicle.setAttribute('aria-hidden', 'true');
    await observed();
    expect(document.activeElement).toBe(row);
  });

  it.each([
    ['the dealer has moved the focus into the list already', 'other'],
    ['nothing in the list had the focus when it was covered', 'back'],
  ])('keeps the focus where it is when %s', async (_case, expected) => {
    const { list, row, other, back } = screens();
    stop = keepFocusOutOfHidden();
    if (expected === 'other') row.focus();
    else back.focus();
    list.setAttribute('aria-hidden', 'true');
    await observed();
    if (expected === 'other') other.focus();
    list.removeAttribute('aria-hidden');
    await observed();
    expect(document.activeElement).toBe(expected === 'other' ? other : back);
  });
});
