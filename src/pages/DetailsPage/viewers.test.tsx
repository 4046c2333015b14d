/*
 * Checks the report viewer and the photo zoom without drawing a real PDF. The mocked PdfDocument
 * renders nothing and leaves its latest props in shownDocument, where a test reads the address
 * asked for and plays a load or a failure by calling the callbacks itself. Alerts are mocked as
 * well, so their messages can be counted. Both records are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Localization } from '../../i18n/Localization';
import type { PdfDocumentProps } from '../../platform/pdf/types';
import { alertWithMessage } from '../../ui/alerts';
import PdfView from './PdfView';
import ZoomInOutImage from './ZoomInOutImage';

jest.mock('../../ui/alerts', () => ({ alertWithMessage: jest.fn() }));

let shownDocument: PdfDocumentProps | null = null;
jest.mock('../../platform/pdf', () => ({
  PdfDocument: (props: PdfDocumentProps) => {
    shownDocument = props;
    return null;
  },
}));

const alert = jest.mocked(alertWithMessage);

beforeAll(() => Localization.setI18nConfig('en'));
const navigation = { setOptions: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  shownDocument = null;
});

describe('report viewer', () => {
  it('asks for the report of its VIN, encoded, and says once that it is not available', () => {
    render(<PdfView navigation={navigation} route={{ params: { vinNumber: 'VIN 1/2' } }} />);
    // The space becomes %20 and the slash %2F, so a slash in a VIN cannot split the file name into
    // two path segments.
    expect(shownDocument?.url).toMatch(/\/p\/CPO_Inspection_Reports\/VIN%201%2F2\.pdf$/);
    expect(screen.getByLabelText('Loading the report')).toBeTruthy();
    // Both errors come inside one act, before the viewer has drawn again, and must still give a
    // single alert.
    act(() => {
      shownDocument?.onError();
      shownDocument?.onError();
    });
    expect(alert.mock.calls).toEqual([['Report is not available']]);
    expect(screen.queryByLabelText('Loading the report')).toBeNull();
  });

  it('an empty VIN shows the alert without asking for anything', () => {
    render(<PdfView navigation={navigation} route={{ params: { vinNumber: '' } }} />);
    // beforeEach set this to null, so it stays null only if PdfDocument was never rendered.
    expect(shownDocument).toBeNull();
    expect(alert.mock.calls).toEqual([['Report is not available']]);
  });

  it('a report that loads takes the loading indicator away and says nothing', () => {
    render(<PdfView navigation={navigation} route={{ params: { vinNumber: 'VIN1' } }} />);
    act(() => shownDocument?.onLoad());
    expect(screen.queryByLabelText('Loading the report')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('photo zoom', () => {
  const photos = [{ url: 'http://img/V_0.jpg' }, { url: 'http://img/V_1.jpg' }, { url: 'http://img/V_2.jpg' }];

  // The index counts from 0 and the labels from 1: index 1 opens photos[1], and "Show photo 3"
  // leads to photos[2].
  it('opens on the photo tapped and shows another when its thumbnail is tapped', () => {
    render(<ZoomInOutImage navigation={navigation} route={{ params: { zoomImage: photos, index: 1 } }} />);
    expect(screen.getByTestId('zoom-photo').props.source).toEqual({ uri: photos[1].url });
    fireEvent.press(screen.getByLabelText('Show photo 3'));
    expect(screen.getByTestId('zoom-photo').props.source).toEqual({ uri: photos[2].url });
  });

  it('one photo gives one thumbnail', () => {
    render(<ZoomInOutImage navigation={navigation} route={{ params: { zoomImage: photos.slice(0, 1) } }} />);
    expect(screen.getAllByLabelText(/^Show photo/)).toHaveLength(1);
  });
});
