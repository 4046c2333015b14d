/*
 * Pins sample values of the palette, its size and the order at both ends, and how names without a
 * colour read.
 */
import { Colors } from './Colors';

describe('Colors', () => {
  it.each([
    ['brandPrimary', '#A02329'],
    ['brandSecondary', '#F99D33'],
    ['homegridTextColor', 'rgba(0.13,0.12 ,0.13,1)'],
    ['clearColor', '#00000000'],
    ['shadowColor', '#00000044'],
    ['creamyWhite', '#E0e0e0'],
    ['statusGreen', '#81D135'],
    ['grey', '#808080'],
  ])('%s is %s', (name, value) => {
    expect(Colors[name]).toBe(value);
  });

  it.each(['pageIndicator', 'facebookBlue', 'blueGray', 'blueGrayDark'])(
    '%s is a name of the palette without a value',
    (name) => {
      // Looking up a missing name gives undefined too, so the key list is what separates a name
      // declared without a value from one the palette lacks.
      expect(Object.keys(Colors)).toContain(name);
      expect(Colors[name]).toBeUndefined();
    },
  );

  it('keeps the palette order from the brand colours to grey', () => {
    const names = Object.keys(Colors);
    expect(names).toHaveLength(49);
    expect(names.slice(0, 3)).toEqual(['brandPrimary', 'brandSecondary', 'indicatorColor']);
    expect(names.slice(-3)).toEqual(['silver', 'pink', 'grey']);
  });

  it.each(['greybuttonText', 'greyBgView'])('%s, a name the palette lacks, gives no colour', (name) => {
    expect(Colors[name]).toBeUndefined();
  });
});
