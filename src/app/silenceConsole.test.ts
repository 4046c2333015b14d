/*
 * Checks that silencing cuts off the listed console outputs, both on the global console by default
 * and on a console passed in, while a member outside the list keeps working.
 */
import { SILENCED_OUTPUTS, silenceConsole } from './silenceConsole';

describe('silenceConsole', () => {
  // Taken while the tests are being collected, before one of them replaces an output; afterEach
  // puts these back so that silencing does not leak into the next test.
  const saved = SILENCED_OUTPUTS.map((name) => [name, console[name]] as const);
  afterEach(() => {
    saved.forEach(([name, output]) => {
      console[name] = output;
    });
  });

  it('discards everything written to the six outputs of the global console afterwards', () => {
    // Stand-ins for where the output would go: each output's previous writer.
    const writers = SILENCED_OUTPUTS.map((name) => {
      const writer = jest.fn();
      console[name] = writer;
      return writer;
    });
    console.log('before');
    expect(writers[0]).toHaveBeenCalledWith('before');

    silenceConsole();
    SILENCED_OUTPUTS.forEach((name) => console[name]('after', { secret: 'x' }));

    // The one call is "before", so silencing took effect from then on.
    expect(writers[0]).toHaveBeenCalledTimes(1);
    writers.slice(1).forEach((writer) => expect(writer).not.toHaveBeenCalled());
  });

  it('silences a given console and leaves its other members alone', () => {
    const target = {
      ...Object.fromEntries(SILENCED_OUTPUTS.map((name) => [name, jest.fn()])),
      table: jest.fn(),
    } as unknown as Console & { table: jest.Mock };
    const originals = SILENCED_OUTPUTS.map((name) => target[name]);

    silenceConsole(target);
    SILENCED_OUTPUTS.forEach((name) => {
      // Each output must be a new function, and calling it must neither return a value nor reach
      // the old one.
      expect(target[name]).not.toBe(originals[SILENCED_OUTPUTS.indexOf(name)]);
      expect(target[name]('x')).toBeUndefined();
    });
    target.table('kept');

    originals.forEach((original) => expect(original).not.toHaveBeenCalled());
    expect(target.table).toHaveBeenCalledWith('kept');
  });
});
