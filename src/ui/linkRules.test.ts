/*
 * Runs addresses through openableLink and expects the trimmed address or null. Schemes match in
 * either case, but the returned address keeps its own spelling.
 */
import { openableLink } from './linkRules';

describe('links a document may open', () => {
  // A bare "https:" has an allowed scheme with nothing after it; an address starting with // has
  // no scheme.
  it.each<[unknown, string | null]>([
    ['mailto:dealers@tarvex.example', 'mailto:dealers@tarvex.example'],
    ['tel:+97140000000', 'tel:+97140000000'],
    ['https://tarvex.example/terms', 'https://tarvex.example/terms'],
    ['HTTP://tarvex.example', 'HTTP://tarvex.example'],
    ['  https://tarvex.example  ', 'https://tarvex.example'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['tarvex://Profile', null],
    ['//tarvex.example', null],
    ['about:blank', null],
    ['https:', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (href, expected) => {
    expect(openableLink(href)).toBe(expected);
  });
});
