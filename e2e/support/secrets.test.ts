/*
 * Checks findLeaks and describeLeaks on small made-up samples. The password and the encrypted
 * password are handed over as known values, while the JWT is not, so it can be found only by its
 * shape. Leaks are compared as whole lists, so their order and number matter as well as their
 * content.
 */
import { describeLeaks, findLeaks, type Secret } from './secrets';

const jwt = [
  Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url'),
  Buffer.from('{"sub":"1001","exp":1999999999}').toString('base64url'),
  'c2lnbmF0dXJlLW9mLXRoZS10b2tlbg',
].join('.');

/**
 * The second value holds /, + and =, so its slash-escaped and URL-encoded forms differ from the
 * plain one.
 */
const secrets: Secret[] = [
  { kind: 'password', value: 'Demo@1234' },
  { kind: 'encrypted password', value: 'q0x/9+Zk3J2Lw1u7vQ==' },
];

describe('findLeaks', () => {
  it.each([
    { text: 'login with Demo@1234', leaks: [{ kind: 'password', where: 's' }] },
    { text: '{"user":{"pw":"q0a/0+Xe4L6Pg3g4wQ=="}}', leaks: [{ kind: 'encrypted password', where: 's' }] },
    { text: '{"pw":"q0x\\/9+Zk3J2Lw1u7vQ=="}', leaks: [{ kind: 'encrypted password', where: 's' }] },
    { text: 'GET /api?pw=q0x%2F9%2BZk3J2Lw1u7vQ%3D%3D', leaks: [{ kind: 'encrypted password', where: 's' }] },
    { text: `{"auth":"${jwt}"}`, leaks: [{ kind: 'JWT', where: 's' }] },
    {
      text: `Bearer ${jwt} and Demo@1234`,
      leaks: [
        { kind: 'password', where: 's' },
        { kind: 'JWT', where: 's' },
      ],
    },
    { text: 'Demo@12345 (more after the password)', leaks: [{ kind: 'password', where: 's' }] },
    { text: 'eyJhbGciOi is only half a token; Demo@123 is not the password', leaks: [] },
    { text: '', leaks: [] },
  ])('$text', ({ text, leaks }) => {
    // In the text with both, the password comes first because findLeaks goes through the known
    // secrets before it tries the JWT pattern.
    expect(findLeaks([{ where: 's', text }], secrets)).toEqual(leaks);
  });

  it('reports each kind once per place, and every place it was seen', () => {
    // The two hits in console[0] share one kind and place and give one entry; localStorage[k]
    // gives two, one for each kind.
    const leaks = findLeaks(
      [
        { where: 'console[0]', text: 'Demo@1234 Demo@1234' },
        { where: 'console[1]', text: 'fine' },
        { where: 'localStorage[k]', text: `Demo@1234 ${jwt}` },
      ],
      secrets,
    );
    expect(leaks).toEqual([
      { kind: 'password', where: 'console[0]' },
      { kind: 'password', where: 'localStorage[k]' },
      { kind: 'JWT', where: 'localStorage[k]' },
    ]);
  });

  it('never repeats the secret in its description', () => {
    const text = describeLeaks(findLeaks([{ where: 'console[2]', text: `x ${jwt} Demo@1234` }], secrets));
    expect(text).toBe('password found in console[2]; JWT found in console[2]');
    expect(text).not.toContain('Demo@1234');
  });

  it('ignores secrets too short to tell apart from ordinary text', () => {
    // Three characters, one below the minimum of four.
    expect(findLeaks([{ where: 's', text: 'abc' }], [{ kind: 'password', value: 'abc' }])).toEqual([]);
  });
});
