/*
 * Checks the English and "ar" tables as plain data, without going through `translate`. Both are
 * flattened to maps from dotted key to value, so one comparison covers all their texts. The FAQ
 * list is read straight from the English table.
 */
import { ar } from './ar';
import { en } from './en';

/** Every dotted key with its value; lists count as one value. */
function flatten(table: object, prefix = ''): Record<string, unknown> {
  // The recursion hands the path so far down as the prefix: { common: { appName } } ends up under
  // "common.appName".
  return Object.entries(table).reduce<Record<string, unknown>>((all, [name, value]) => {
    const key = prefix + name;
    // `typeof null` is "object" too, so the truth test comes first; without it a null text would
    // reach `Object.entries` and throw.
    if (value && typeof value === 'object' && !Array.isArray(value)) return { ...all, ...flatten(value, `${key}.`) };
    return { ...all, [key]: value };
  }, {});
}

describe('translation tables', () => {
  it('"ar" holds the English texts except the history tab, and lacks the biometric question', () => {
    const enKeys = flatten(en);
    const arKeys = flatten(ar);
    const { 'common.biometricMessage': _question, ...expected } = enKeys;
    expect(arKeys).toEqual({ ...expected, 'detailsPage.tabs.history': 'History' });
    // Pins the English side as well: the override only means something while the two texts differ.
    expect(enKeys['detailsPage.tabs.history']).toBe('Reports');
  });
});

describe('FAQ entries', () => {
  const faq = en.faqData.data;

  it('are numbered 1. to 10.', () => {
    expect(faq.map((entry) => entry.title.split(' ')[0])).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}.`));
  });

  it('are HTML exactly for entries 3, 7 and 10, each with an underlined coloured address', () => {
    // The number is part of the title, so "3. …" split at the dot gives "3".
    expect(faq.filter((entry) => entry.htmlType).map((entry) => entry.title.split('.')[0])).toEqual(['3', '7', '10']);
    faq
      .filter((entry) => entry.htmlType)
      .forEach((entry) => {
        // `[^"]*` keeps the match inside one style attribute, where the colour has to come before
        // the underline.
        expect(entry.data).toMatch(/<span style="[^"]*color:[^"]*text-decoration:underline[^"]*">[^<@]+@[^<]+<\/span>/);
      });
    faq
      .filter((entry) => !entry.htmlType)
      .forEach((entry) => {
        expect(entry.data).not.toMatch(/</);
      });
  });

  it('state the bid steps and the two-minute extension', () => {
    // The list counts from zero: `faq[2]` is entry 3 and `faq[3]` is entry 4.
    expect(faq[2].data).toMatch(/100.*up to and including AED 20,000/);
    expect(faq[2].data).toMatch(/500.*below AED 100,000/);
    expect(faq[2].data).toMatch(/1,000.*AED 100,000 and above/);
    expect(faq[3].data).toMatch(/last two minutes/);
  });
});
