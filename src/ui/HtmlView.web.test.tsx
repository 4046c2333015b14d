/**
 * @jest-environment jsdom
 */
// The HTML view with the browser's port (src/platform/htmlView/index.web),
// drawn by React DOM into jsdom: what the allow-list keeps of a document, and
// the links rule.
import { act, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { aboutHtml, contactHtml, termsHtml } from '../i18n/content/documents';
import { contactAddress } from '../i18n/content/faq';
import { HtmlView } from './HtmlView';

// React DOM's client (the app ships no types of its own for it).
interface Root {
  /**
   * The two calls these tests make on a React DOM root, typed by hand.
   */
  render(children: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factories refer to a variable of this
 * module.
 */
const mockAlert = jest.fn();
// Puts the browser's port in place of the one jest would resolve, so HtmlView itself runs
// unchanged.
jest.mock('../platform/htmlView', () => jest.requireActual('../platform/htmlView/index.web'));
// The arrow function looks up `mockAlert` when an alert is shown. Passing it directly would read
// it while the modules load, before it has a value.
jest.mock('./alerts', () => ({ alertWithMessage: (text: string) => mockAlert(text) }));
let mockOpenURL: jest.SpyInstance;

// Tells React that updates are wrapped in `act`; without it React warns on each one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

/**
 * Renders inside `act`, so the DOM is complete when the host is returned. The width of 300 is the
 * one the picture test expects back as `300px`.
 */
function show(html: string, justify = false) {
  act(() => root.render(<HtmlView html={html} contentWidth={300} justify={justify} />));
  return host;
}

// Each test gets its own host and root, so no markup is carried over from the test before.
beforeEach(() => {
  jest.clearAllMocks();
  mockOpenURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  mockOpenURL.mockRestore();
  // Unmounts while the host is still in the page, so React cleans up its own nodes before the host
  // goes.
  act(() => root.unmount());
  host.remove();
});

describe('the allow-list', () => {
  // Each row holds what is dropped, the HTML given and the markup that must be left. A script or
  // style goes together with its text, while an unknown element goes and its content stays.
  it.each([
    ['a script, with its text', '<p>kept</p><script>window.hacked = 1</script>', '<p>kept</p>'],
    ['handlers and unknown attributes', '<p onclick="x()" class="c" id="i">kept</p>', '<p>kept</p>'],
    ['an image that loads something else', '<img src="x" onerror="x()"><img src="javascript:x">', ''],
    ['a frame and a form', '<iframe src="https://e.example"></iframe><form><input value="a"></form>', ''],
    ['a style rule', '<style>p { color: red }</style><p>text</p>', '<p>text</p>'],
    ['unknown elements, keeping their text', '<custom-tag><b>bold</b></custom-tag>', '<b>bold</b>'],
    [
      'a link of another scheme, keeping its text',
      '<a href="javascript:alert(1)">x</a>',
      '<a style="color: rgb(160, 35, 41); text-decoration-line: underline;">x</a>',
    ],
  ])('drops %s', (_what, html, kept) => {
    // The host's first child is the view's own wrapper; the document's markup is inside it.
    const shown = show(html).firstElementChild!;
    // An empty style attribute says nothing about the allow-list, so `<p style="">kept</p>` counts
    // as `<p>kept</p>`.
    expect(shown.innerHTML.replace(/ style=""/g, '')).toBe(kept);
    // Shows that the script of the first row did not run either.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps the text-align of an element and nothing else of its style', () => {
    const shown = show('<p style="text-align:center; background:url(https://e.example/x)">t</p>');
    // Compares the whole attribute, so a leftover background would fail the test.
    expect(shown.querySelector('p')!.getAttribute('style')).toBe('text-align: center;');
  });

  it('justifies paragraphs when asked, an element’s own alignment first', () => {
    const shown = show('<p>a</p><p style="text-align:center">b</p>', true);
    // The first paragraph takes the view's alignment; the second keeps its own although `justify`
    // is on.
    expect([...shown.querySelectorAll('p')].map((p) => p.style.textAlign)).toEqual(['justify', 'center']);
  });

  it('keeps a web picture no wider than the content', () => {
    // The picture asks for 800 but is held to the content's 300 by a maximum width.
    const img = show('<img src="https://e.example/car.jpg" alt="car" width="800">').querySelector('img')!;
    expect([img.getAttribute('src'), img.alt, img.style.maxWidth]).toEqual([
      'https://e.example/car.jpg',
      'car',
      '300px',
    ]);
  });
});

describe('the documents', () => {
  it('draws the terms with their headings and lists, without links', () => {
    const shown = show(termsHtml, true);
    expect(shown.textContent).toContain('PART A – ACCOUNT');
    expect(shown.querySelectorAll('li').length).toBeGreaterThan(2);
    expect(shown.querySelectorAll('a')).toHaveLength(0);
  });

  it('shows the about page without its style rule', () => {
    const shown = show(aboutHtml, true);
    expect(shown.textContent).toContain('Tarvex Dealer');
    expect(shown.textContent).not.toMatch(/text-align/);
  });

  it('opens the contact page’s mail and telephone links through the app, and says so when one fails', async () => {
    const shown = show(contactHtml, true);
    const links = [...shown.querySelectorAll('a')];
    const mail = links.find((a) => a.textContent === contactAddress)!;
    const phone = links.find((a) => a.textContent === '+971 4 000 0000')!;
    // The async form of `act` also waits for the promises the clicks start.
    await act(async () => {
      mail.click();
      phone.click();
    });
    expect(mockOpenURL.mock.calls).toEqual([[`mailto:${contactAddress}`], ['tel:+97140000000']]);
    // Set after the two successful clicks, so that it is the next click on the mail link that
    // fails.
    mockOpenURL.mockRejectedValueOnce(new Error('no mail app'));
    await act(async () => mail.click());
    expect(mockAlert).toHaveBeenCalledWith('This link could not be opened.');
  });
});
