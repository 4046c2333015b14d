import { BODY_TYPES } from './catalogue';
import { createWorld } from './seed';

// The condition report needs every body type's plan to be seen both with and
// without damage, photos and no photos.
const live = createWorld(Date.parse('2026-03-01T09:00:00')).vehicles.filter((v) => v.state === 'live');

describe('seeded damages', () => {
  it.each(BODY_TYPES.map((b) => [b.name]))('offers damaged and undamaged %s vehicles', (bodyType) => {
    const ofType = live.filter((v) => v.bodyType === bodyType);
    expect(ofType.filter((v) => v.damages.length > 0).length).toBeGreaterThanOrEqual(3);
    expect(ofType.filter((v) => v.damages.length === 0).length).toBeGreaterThanOrEqual(1);
  });

  it('has damages with photos and without, and on the top panel', () => {
    const damages = live.flatMap((v) => v.damages.map((d) => ({ ...d, bodyType: v.bodyType })));
    expect(damages.some((d) => d.photos > 0)).toBe(true);
    expect(damages.some((d) => d.photos === 0)).toBe(true);
    expect(damages.some((d) => d.sectionCode === 15)).toBe(true);
  });
});
