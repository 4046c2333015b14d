// Runs every journey in e2e/journeys/ against the demo service serving the web
// build, each in a fresh browser context; checks after each that no credential
// reached the console or the browser storage; screenshots failures.
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { demoSecrets, loginDealer, startDemoService, testControl } from './demoService';
import { WINDOWS, type Journey, type JourneyContext, type JourneyModule, type WindowName } from './journey';
import { describeLeaks, findLeaks, type Sample, type Secret } from './secrets';

export interface RunOptions {
  chromiumPath: string;
  staticDir: string;
  /**
   * Must be an absolute path: loadJourneys joins it to each file name and hands the result to
   * import(), which would take a plain relative path for a package name.
   */
  journeysDir: string;
  /**
   * Deleted with all it holds at the start of a run, so keep nothing else in it.
   */
  artifactsDir: string;
  /** Only journeys whose file or name contains this text. */
  only?: string;
}

const JOURNEY_FILE = /\.(ts|mts|js|mjs)$/;
// A guard against a hung journey, not a speed goal.
const JOURNEY_TIMEOUT_MS = 120_000;

/**
 * Chromium refuses to start as root with its sandbox on, so root alone gets --no-sandbox.
 * --disable-dev-shm-usage moves shared memory to temporary files, since the small /dev/shm of many
 * containers can crash a tab.
 */
export function browserArgs(isRoot: boolean): string[] {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-dev-shm-usage',
  ];
  return isRoot ? ['--no-sandbox', ...args] : args;
}

/**
 * Sorts the names so the run order does not depend on the file system. Each matching file is
 * imported even when `only` is given, because a journey's name is known only once its module is
 * loaded.
 */
async function loadJourneys(dir: string, only?: string): Promise<{ file: string; journey: Journey }[]> {
  const files = (await readdir(dir)).filter((f) => JOURNEY_FILE.test(f) && !f.endsWith('.d.ts')).sort();
  const found: { file: string; journey: Journey }[] = [];
  for (const file of files) {
    const loaded = (await import(path.join(dir, file))) as JourneyModule & { default: { default?: unknown } };
    // A CommonJS-compiled module may arrive wrapped once more.
    const exported = (loaded.default as { default?: Journey | Journey[] }).default ?? loaded.default;
    const list = Array.isArray(exported) ? exported : [exported];
    for (const journey of list) {
      if (!journey || typeof journey.run !== 'function') throw new Error(`${file} does not export a journey`);
      if (!only || file.includes(only) || journey.name.includes(only)) found.push({ file, journey });
    }
  }
  return found;
}

async function storageSamples(page: Page): Promise<Sample[]> {
  if (page.isClosed()) return [];
  const entries = await page.evaluate(() => {
    // Runs inside the page, so it can use nothing from this module. Being a named function, it
    // also needs the __name that runOne adds to the page.
    const read = (storage: Storage, name: string) =>
      Array.from({ length: storage.length }, (_, i) => {
        const key = storage.key(i) ?? '';
        // The key is part of the text, so a secret used as a key is found too.
        return { where: `${name}[${key}]`, text: `${key}\n${storage.getItem(key) ?? ''}` };
      });
    return [...read(window.localStorage, 'localStorage'), ...read(window.sessionStorage, 'sessionStorage')];
  });
  return entries;
}

/** The console dump kept beside a failure's screenshot, with the known secrets blanked out. */
function redact(lines: string[], secrets: Secret[]): string[] {
  // Splitting and joining takes the value literally, so a + in it has no pattern meaning. Values
  // under four characters stay, as in findLeaks: blanking "a" would make the dump unreadable.
  return lines.map((line) =>
    secrets.reduce(
      (text, secret) => (secret.value.length < 4 ? text : text.split(secret.value).join(`[${secret.kind}]`)),
      line,
    ),
  );
}

/**
 * "Login & logout phone" becomes "Login-logout-phone"; text without a Latin letter or digit ends
 * up empty and falls back to "journey".
 */
function safeFileName(text: string): string {
  return (
    text
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'journey'
  );
}

/**
 * Turns a failed journey into a result instead of a throw, so runJourneys can carry on with the
 * next one.
 */
async function runOne(
  browser: Browser,
  baseUrl: string,
  journey: Journey,
  window: WindowName,
  artifactsDir: string,
): Promise<{ ok: boolean; error?: string }> {
  const context: BrowserContext = await browser.newContext({ ...WINDOWS[window] });
  // Functions handed to page.evaluate are compiled by tsx, which wraps named
  // functions in a __name(...) call; give the page a no-op of that name.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  const page = await context.newPage();
  // Well below the journey's own limit, so a missing element fails first, with Playwright's
  // message about it.
  page.setDefaultTimeout(15_000);
  const messages: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => {
    messages.push(`pageerror: ${error.message}`);
    pageErrors.push(error.message);
  });
  // Grows while the journey runs, through loginViaApi and secret. The check comes at the end, so
  // lines logged before a secret was added are compared with it too.
  const secrets: Secret[] = demoSecrets();
  const control = testControl(baseUrl);
  const loginViaApi = async (userName: string) => {
    const session = await loginDealer(baseUrl, userName);
    secrets.push({ kind: 'JWT', value: session.jwt });
    return session;
  };

  const journeyContext: JourneyContext = {
    page,
    context,
    browser,
    baseUrl,
    control,
    loginViaApi,
    open: async (p: string) => {
      await page.goto(new URL(p, baseUrl).toString(), { waitUntil: 'load' });
    },
    secret: (kind, value) => secrets.push({ kind, value }),
    consoleMessages: () => [...messages],
    window,
  };

  let error: string | undefined;
  try {
    // Inside the try, so a failed reset counts as this journey's failure.
    await control.reset();
    let timer: NodeJS.Timeout | undefined;
    const hung = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`still running after ${JOURNEY_TIMEOUT_MS} ms`)), JOURNEY_TIMEOUT_MS);
    });
    try {
      // Losing the race does not stop the journey; closing the context below makes its pending
      // page calls fail.
      await Promise.race([journey.run(journeyContext), hung]);
    } finally {
      // A timer left running would keep Node alive for up to two minutes after the last journey.
      clearTimeout(timer);
    }
    if (pageErrors.length > 0) throw new Error(`uncaught error in the page: ${pageErrors[0]}`);
    const samples: Sample[] = [
      ...messages.map((text, i) => ({ where: `console[${i}]`, text })),
      ...(await storageSamples(page)),
    ];
    const leaks = findLeaks(samples, secrets);
    if (leaks.length > 0) throw new Error(`credentials exposed: ${describeLeaks(leaks)}`);
  } catch (caught) {
    error = caught instanceof Error ? caught.message : String(caught);
    await mkdir(artifactsDir, { recursive: true });
    const base = path.join(artifactsDir, safeFileName(`${journey.name} ${window}`));
    if (!page.isClosed()) {
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
    }
    await writeFile(`${base}.console.txt`, `${redact(messages, secrets).join('\n')}\n`).catch(() => undefined);
  } finally {
    await context.close().catch(() => undefined);
  }
  // Compared with undefined because an Error without a message gives an empty text and is still a
  // failure.
  return error === undefined ? { ok: true } : { ok: false, error };
}

/** Runs the journeys; resolves to the number that failed. */
export async function runJourneys(options: RunOptions): Promise<number> {
  // Loading comes first: if it throws, the last run's artifacts are still there and no service has
  // been started.
  const journeys = await loadJourneys(options.journeysDir, options.only);
  await rm(options.artifactsDir, { recursive: true, force: true });
  const service = await startDemoService({ staticDir: options.staticDir, rivalBidRatePerMinute: 0 });
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    // Launched inside the try, so the service is closed even when Chromium does not start; browser
    // is then still undefined.
    browser = await chromium.launch({
      executablePath: options.chromiumPath,
      headless: true,
      args: browserArgs(isRoot),
    });
    console.log(`journeys against ${service.url} in ${options.chromiumPath}`);
    for (const { file, journey } of journeys) {
      // One at a time, since all runs share one service and each resets it first.
      for (const window of journey.windows ?? ['phone']) {
        const started = Date.now();
        const result = await runOne(browser, service.url, journey, window, options.artifactsDir);
        const took = `${Date.now() - started} ms`;
        const name = `${journey.name} [${window}]`;
        if (result.ok) {
          passed += 1;
          console.log(`  ✓ ${name} (${file}, ${took})`);
        } else {
          failed += 1;
          console.log(`  ✗ ${name} (${file}, ${took})\n      ${result.error}`);
        }
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await service.close();
  }
  if (failed > 0) console.log(`screenshots of failed journeys: ${path.relative(process.cwd(), options.artifactsDir)}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed;
}
