// Jest stand-in for the cloud messaging core library: the default app exists,
// as in a build generated with the Firebase file. A test of a build without it
// makes `getApps` return an empty list before loading the code under test.
export const getApps = jest.fn(() => [{ name: '[DEFAULT]' }]);
export const getApp = jest.fn(() => ({ name: '[DEFAULT]' }));

export default { getApps, getApp };
