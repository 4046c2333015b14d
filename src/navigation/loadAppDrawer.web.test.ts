// The web's loading of the after-login chunk: once fetched it is kept, and a
// fetch that failed (the connection dropped) is tried again by the next show.
let mockFetches = 0;
let mockFailing = true;
const mockDrawer = () => null;
// The factory runs when the module is first required from a registry, so mockFetches counts
// fetches, and its throw rejects the import as a lost chunk would.
jest.mock('./AppDrawer', () => {
  mockFetches += 1;
  if (mockFailing) throw new Error('chunk not loaded');
  return { AppDrawer: mockDrawer };
});

describe('loading the after-login chunk on the web', () => {
  it('tries a failed fetch again, then keeps the drawer without fetching again', async () => {
    const { loadAppDrawer, loadedAppDrawer } =
      jest.requireActual<typeof import('./loadAppDrawer.web')>('./loadAppDrawer.web');
    await expect(loadAppDrawer()).rejects.toThrow('chunk not loaded');
    expect(loadedAppDrawer()).toBeNull();

    mockFailing = false;
    // Clears the registry, while the loader functions taken above keep their own variables: the
    // same loader makes the second try.
    jest.resetModules();
    await expect(loadAppDrawer()).resolves.toBe(mockDrawer);
    expect(loadedAppDrawer()).toBe(mockDrawer);
    await expect(loadAppDrawer()).resolves.toBe(mockDrawer);
    // One failed and one successful fetch; the third call got the kept promise.
    expect(mockFetches).toBe(2);
  });

  it('starts the fetch once the next frame is out, and not when cancelled first', async () => {
    jest.resetModules();
    mockFailing = false;
    mockFetches = 0;
    const { prefetchAppDrawer, loadedAppDrawer } =
      jest.requireActual<typeof import('./loadAppDrawer.web')>('./loadAppDrawer.web');
    // The second pair of parentheses calls the returned cancel at once, before any frame has run.
    prefetchAppDrawer()();
    await jest.runAllTimersAsync();
    expect(loadedAppDrawer()).toBeNull();

    prefetchAppDrawer();
    expect(loadedAppDrawer()).toBeNull();
    await jest.runAllTimersAsync();
    expect(loadedAppDrawer()).toBe(mockDrawer);
    expect(mockFetches).toBe(1);
  });
});
