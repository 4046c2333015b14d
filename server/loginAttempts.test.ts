// The lock-out of failed logins at its edges: the window forgets old failures
// (a failure exactly one window old no longer counts), an abandoned attempt
// gives its place back, and evicting a record beyond the limit never leaves a
// waiting login hanging.
import { LoginAttempts } from './loginAttempts';

const WINDOW = 60_000;
const LOCK = 300_000;

function attempts(maxFailures = 3, keysKept = 100) {
  const clock = { now: 1_000_000 };
  const limit = new LoginAttempts({ maxFailures, windowMs: WINDOW, lockMs: LOCK }, () => clock.now, keysKept);
  const fail = async (name = 'dealer1') => {
    expect(await limit.begin('10.0.0.1', name)).toBe(true);
    limit.failed('10.0.0.1', name);
  };
  return { clock, limit, fail };
}

/** The attempt's answer, or 'waiting' when it has none within a few turns. */
const within = (attempt: Promise<boolean>) =>
  Promise.race([attempt, new Promise<'waiting'>((resolve) => setTimeout(() => resolve('waiting'), 20))]);

describe('login lock-out', () => {
  it.each([
    ['one window less a millisecond', WINDOW - 1, false],
    ['exactly one window', WINDOW, true],
    ['more than a window', WINDOW + 1, true],
  ])('after failures %s old, the next failure %s', async (_age, age, stillOpen) => {
    const { clock, limit, fail } = attempts();
    await fail();
    await fail();
    clock.now += age;
    await fail();
    expect(await limit.begin('10.0.0.1', 'dealer1')).toBe(stillOpen);
  });

  it('locks for its time, then lets the name try again', async () => {
    const { clock, limit, fail } = attempts();
    for (let i = 0; i < 3; i += 1) await fail();
    clock.now += LOCK - 1;
    expect(await limit.begin('10.0.0.1', 'dealer1')).toBe(false);
    clock.now += 1;
    expect(await limit.begin('10.0.0.1', 'dealer1')).toBe(true);
  });

  it('gives the place of an abandoned attempt to the one waiting, and counts it as no failure', async () => {
    const { limit, fail } = attempts(1);
    expect(await limit.begin('10.0.0.1', 'dealer1')).toBe(true);
    const next = limit.begin('10.0.0.1', 'dealer1');
    expect(await within(next)).toBe('waiting');
    limit.abandoned('10.0.0.1', 'dealer1');
    expect(await within(next)).toBe(true);
    limit.abandoned('10.0.0.1', 'dealer1');
    await fail();
    expect(await limit.begin('10.0.0.1', 'dealer1')).toBe(false);
  });

  it('starts a waiting login afresh when its record is evicted beyond the limit', async () => {
    const { limit } = attempts(1, 2);
    expect(await limit.begin('10.0.0.1', 'dealer1')).toBe(true);
    const waiting = limit.begin('10.0.0.1', 'dealer1');
    expect(await within(waiting)).toBe('waiting');
    // Two other names push the oldest record out.
    expect(await limit.begin('10.0.0.2', 'dealer2')).toBe(true);
    expect(await limit.begin('10.0.0.3', 'dealer3')).toBe(true);
    expect(await within(waiting)).toBe(true);
  });
});
