/*
 * Checks the profile rules as plain functions, with tables of inputs and expected results and no
 * rendering or storage. The tables set accepted inputs beside near misses, including empty, absent
 * and wrongly typed values, so loosening a rule makes a row fail.
 */
import {
  credentialsToWrite,
  isStorablePhoto,
  MAX_PHOTO_BASE64_LENGTH,
  shownProfile,
  storedPhotoUri,
  versionLine,
} from './profileRules';

// "/9j/" is how Base64 writes the bytes FF D8 FF that open every JPEG.
const jpeg = (length: number) => '/9j/' + 'A'.repeat(length - 4);

describe('which picked photo is stored', () => {
  // The limit is exclusive: 1,499,999 characters pass and 1,500,000 do not. The '/9j/<script>' row
  // has the right start and fails only on the characters after it, so it covers the alphabet check
  // alone.
  it.each<[string, unknown, boolean]>([
    ['a small JPEG', '/9j/4AAQSkZJRgABAQ==', true],
    ['a JPEG one character under the limit', jpeg(MAX_PHOTO_BASE64_LENGTH - 1), true],
    ['a JPEG at the limit', jpeg(MAX_PHOTO_BASE64_LENGTH), false],
    ['a PNG', 'iVBORw0KGgoAAAANSUhEUg==', false],
    ['a GIF', 'R0lGODlhAQABAIAAAP///w==', false],
    ['a JPEG as a data address', 'data:image/jpeg;base64,/9j/4AAQ', false],
    ['text that is not Base64', '/9j/<script>', false],
    ['nothing', undefined, false],
    ['an empty text', '', false],
  ])('%s: %s', (_, base64, storable) => {
    expect(isStorablePhoto(base64)).toBe(storable);
  });
});

describe('the stored photo as a picture address', () => {
  it.each<[string | null, string | null]>([
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['', null],
    [null, null],
  ])('%j shows as %j', (stored, uri) => {
    expect(storedPhotoUri(stored)).toBe(uri);
  });
});

it('writes the version line with two spaces after the version', () => {
  expect(versionLine('2.1.0')).toBe('Version 2.1.0  ');
});

describe('credentials the fingerprint switch may write', () => {
  it.each<[string, unknown, ReturnType<typeof credentialsToWrite>]>([
    ['both present', { username: 'dealer1', password: 'c2VjcmV0' }, { username: 'dealer1', password: 'c2VjcmV0' }],
    ['no user name', { username: '', password: 'c2VjcmV0' }, null],
    ['a blank user name', { username: '  ', password: 'c2VjcmV0' }, null],
    ['no password', { username: 'dealer1', password: '' }, null],
    ['a password that is not text', { username: 'dealer1', password: 7 }, null],
    ['no values at all', undefined, null],
  ])('%s', (_, values, expected) => {
    // The cast lets a row pass what the parameter type forbids, such as a number as the password.
    expect(credentialsToWrite(values as never)).toEqual(expected);
  });
});

describe('the profile values shown', () => {
  // The amount is really a number, cast to pass as text, to check that 50000 comes out as '50000'.
  const slice = {
    ready: true,
    fullName: 'Dealer One',
    tradeLicenseNo: 'TL-1',
    passportNo: 'P1',
    emiratesID: '784-1',
    depositedAmount: 50000 as unknown as string,
  };
  const values = {
    fullName: 'Dealer One',
    tradeLicenseNo: 'TL-1',
    passportNo: 'P1',
    emiratesID: '784-1',
    depositedAmount: '50000',
  };
  const empty = { fullName: '', tradeLicenseNo: '', passportNo: '', emiratesID: '', depositedAmount: '' };

  // After the name come the slice, the user whose answer was awaited, the user logged in and the
  // values expected. The refusal row gets past the guard, as ready is true and both ids are 1001;
  // its empty texts come from converting missing and null members.
  it.each<[string, object, unknown, unknown, object]>([
    ["this dealer's answer has arrived", slice, 1001, 1001, values],
    ["only the previous dealer's answer has arrived", slice, 1001, 1002, empty],
    ['no answer has been awaited yet', slice, null, 1001, empty],
    ['a request is under way', { ...slice, ready: false }, 1001, 1001, empty],
    ['the answer was a refusal', { ready: true, fullName: '', depositedAmount: null }, 1001, 1001, empty],
  ])('%s', (_, state, answeredFor, userId, expected) => {
    expect(shownProfile(state, answeredFor, userId)).toEqual(expected);
  });
});
