/*
 * Presses links in rendered HTML and looks at what reaches `Linking.openURL` and the alert, both
 * replaced so that nothing leaves the test. The second group renders the app's real documents and
 * checks their headings, lists and links. The spy is made anew before each test and restored after
 * it, so a rejection set up in one does not leak into the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { aboutHtml, contactHtml, termsHtml } from '../i18n/content/documents';
import { contactAddress } from '../i18n/content/faq';
import { alertWithMessage } from './alerts';
import { HtmlView, openDocumentLink } from './HtmlView';
import { LINK_NOT_OPENED_MESSAGE } from './linkRules';

jest.mock('./alerts', () => ({ alertWithMessage: jest.fn() }));

const alert = jest.mocked(alertWithMessage);
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls, which the `not.toHaveBeenCalled` checks depend on.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

describe('links of a document', () => {
  it.each<[string, string | null]>([
    [`mailto:${contactAddress}`, `mailto:${contactAddress}`],
    ['tel:+97140000000', 'tel:+97140000000'],
    ['https://tarvex.example/terms', 'https://tarvex.example/terms'],
    ['javascript:alert(1)', null],
    ['file:///data/app.db', null],
  ])('pressing %s opens %s', async (href, opened) => {
    render(<HtmlView html={`<p><a href="${href}">the link</a></p>`} contentWidth={300} />);
    fireEvent.press(screen.getByText('the link'));
    // The press handler does not return its promise, so this gives pending microtasks a turn
    // before the checks.
    await Promise.resolve();
    // A refused scheme is dropped silently: no open and no alert. The alert is kept for an allowed
    // link that fails.
    if (opened === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
    expect(alert).not.toHaveBeenCalled();
  });

  it('says so when the platform cannot open an allowed link', async () => {
    // Rejects just the next call; later ones resolve again.
    openURL.mockRejectedValueOnce(new Error('no mail app'));
    await openDocumentLink('mailto:someone@tarvex.example');
    expect(alert).toHaveBeenCalledWith(LINK_NOT_OPENED_MESSAGE);
  });
});

describe('the documents', () => {
  it('lays out the terms with their part headings, numbered sections and lists, without links', () => {
    render(<HtmlView html={termsHtml} contentWidth={360} />);
    expect(screen.getByText('PART A – ACCOUNT')).toBeTruthy();
    // The number and the title must be in one text, with any white space between them.
    expect(screen.getByText(/^4\.\s+Bids$/)).toBeTruthy();
    expect(screen.getAllByText(/the mobile number and e-mail address/)).toHaveLength(1);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('names the product in the about page, without showing its style rule', () => {
    render(<HtmlView html={aboutHtml} contentWidth={360} />);
    expect(screen.getByText('Tarvex Dealer')).toBeTruthy();
    expect(screen.queryByText(/text-align/)).toBeNull();
  });

  it('gives the contact page a mail link to the address of the FAQ and a telephone link', () => {
    render(<HtmlView html={contactHtml} contentWidth={360} />);
    fireEvent.press(screen.getByText(contactAddress));
    fireEvent.press(screen.getByText('+971 4 000 0000'));
    // The address comes from the href and not from the text shown, so the spaces of the telephone
    // number are gone.
    expect(openURL.mock.calls).toEqual([[`mailto:${contactAddress}`], ['tel:+97140000000']]);
  });
});
