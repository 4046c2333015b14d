/*
 * Checks the wire readers against values a server or a failed call may hand over: wrong types,
 * missing members, error values and objects that cannot be turned into text. Each table row is one
 * independent case, and a reader that throws fails its test just as a wrong result does. No state
 * is shared, so the order of the cases does not matter.
 */
import {
  finiteNumber,
  isRecord,
  listMember,
  member,
  type StatusMember,
  succeeded,
  textMember,
  textOf,
  toInteger,
} from './read';

describe('toInteger', () => {
  // Rows pair an input with its expected integer. The list [35, 2] has the text form "35,2", so
  // reading stops at the comma and gives 35; "- 5" gives null because a sign must touch its digit.
  it.each<[unknown, number | null]>([
    ['12000', 12000],
    ['12.99', 12],
    [12.99, 12],
    ['  -7x', -7],
    ['+42', 42],
    ['\n\t 8', 8],
    ['007', 7],
    ['-0', 0],
    ['1,250', 1],
    [2021, 2021],
    [-3.5, -3],
    // The text form of 1e21 is "1e+21": only its leading "1" is a digit.
    [1e21, 1],
    [[35, 2], 35],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['x12', null],
    ['- 5', null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [{}, null],
    [null, null],
    [undefined, null],
    [Object.create(null), null],
  ])('%p gives %p', (input, expected) => {
    // toBe tells -0 from 0, so the "-0" row passes only because toInteger turns parseInt's signed
    // zero into a plain one.
    expect(toInteger(input)).toBe(expected);
  });
});

describe('wire records', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { retCode: 'S' }, true],
    ['a list', [{ retCode: 'S' }], false],
    ['an error value', Object.assign(new Error('no answer'), { retCode: 'S' }), false],
    ['null', null, false],
    ['a text', 'S', false],
  ])('%s is a record: %p', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // An undefined status name selects the default `retCode`; both the member's spelling and the
  // value "S" are case-sensitive.
  it.each<[unknown, StatusMember | undefined, boolean]>([
    [{ retCode: 'S' }, undefined, true],
    [{ retCode: 'E' }, undefined, false],
    [{ retcode: 'S' }, undefined, false],
    [{ retcode: 'S' }, 'retcode', true],
    [{ returnStatus: 'S' }, 'returnStatus', true],
    [{ retCode: 's' }, undefined, false],
    [Object.assign(new Error('timeout'), { retCode: 'S' }), undefined, false],
    [undefined, undefined, false],
  ])('%p succeeded (status in %p): %p', (answer, statusName, expected) => {
    expect(succeeded(answer, statusName)).toBe(expected);
  });

  it('reads members without throwing on any shape', () => {
    expect(member({ a: 1 }, 'a')).toBe(1);
    // An inherited `toString` counts as missing, because member accepts own properties only.
    expect([member({ a: undefined }, 'a'), member('text', 'length'), member({}, 'toString')]).toEqual([
      null,
      null,
      null,
    ]);
    expect([listMember({ rows: [1] }, 'rows'), listMember({ rows: 'x' }, 'rows')]).toEqual([[1], []]);
    expect([textOf(12), textOf(null), textOf(Object.create(null))]).toEqual(['12', '', '']);
    expect([textMember({ a: 'x' }, 'a'), textMember({ a: 5 }, 'a'), textMember(null, 'a')]).toEqual(['x', null, null]);
    expect([finiteNumber(3.5), finiteNumber('3'), finiteNumber(Infinity)]).toEqual([3.5, null, null]);
  });
});
