// Generates the Android project into a temporary copy of the app, once without
// and once with a Firebase file, and fails when the generation fails or prints
// a warning, when the manifest's permissions differ from the table in
// scripts/androidProject.ts, or when the package name or version differ
// from app.config.ts. The work tree never gets an `android/` folder. First it
// checks that eas.json's cloud build profiles are valid (read with the build
// service's own eas.json library, no network) and fit the installed Expo.
// Run with `npm run check:android` (no Android SDK needed: nothing is built).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import config from '../app.config';
import {
  buildProfileProblems,
  describeProblem,
  prebuildWarnings,
  projectProblems,
  pushSetupProblems,
  readPermissions,
  BUILD_PROFILES,
  type ExpectedApp,
  type ResolvedProfile,
} from './androidProject';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Not copied: installed, generated or build output (node_modules is linked instead).
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-android',
  '.expo',
  'coverage',
  'bench/results',
]);

const expected: ExpectedApp = {
  package: config.android?.package ?? '',
  versionCode: config.android?.versionCode ?? 0,
  versionName: config.version ?? '',
};

// A stand-in project file: only its shape matters, nothing contacts the service.
const demoFirebaseFile = {
  project_info: { project_number: '1', project_id: 'demo-project', storage_bucket: 'demo-project.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: expected.package } },
      api_key: [{ current_key: 'demo' }],
    },
  ],
  configuration_version: '1',
};

function copyProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'android-check-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !skipped.has(relative(root, source).split('\\').join('/')),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function generate(copy: string, withFirebaseFile: boolean): string[] {
  rmSync(join(copy, 'android'), { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (withFirebaseFile) {
    writeFileSync(join(copy, 'demo-google-services.json'), JSON.stringify(demoFirebaseFile));
    env.GOOGLE_SERVICES_JSON = './demo-google-services.json';
  }
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env,
    encoding: 'utf8',
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (run.status !== 0) {
    return [`generation failed (exit ${run.status ?? run.signal}):\n${output}`];
  }
  const android = join(copy, 'android');
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const appBuildGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const permissions = readPermissions(manifest);
  console.log(
    `  asks for:  ${
      permissions
        .filter((p) => !p.removed)
        .map((p) => p.name)
        .join(' ') || '(nothing)'
    }`,
  );
  console.log(
    `  removes:   ${
      permissions
        .filter((p) => p.removed)
        .map((p) => p.name)
        .join(' ') || '(nothing)'
    }`,
  );
  return [
    ...prebuildWarnings(output).map((line) => `warning from the generation: ${line}`),
    ...projectProblems(manifest, appBuildGradle, expected).map(describeProblem),
    ...pushSetupProblems(
      { manifest, appBuildGradle, exists: (path) => existsSync(join(android, path)) },
      withFirebaseFile,
    ).map(describeProblem),
  ];
}

async function checkBuildProfiles(): Promise<string[]> {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const profiles: Record<string, ResolvedProfile | Error> = {};
  try {
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
      try {
        const { android, ...common } = (await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name)) as {
          android?: ResolvedProfile;
        } & ResolvedProfile;
        profiles[name] = { ...common, ...android };
      } catch (error) {
        profiles[name] = error instanceof Error ? error : new Error(String(error));
      }
    }
  } catch (error) {
    return [`eas.json cannot be read: ${error instanceof Error ? error.message : String(error)}`];
  }
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const readVersion = (name: string) =>
    JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
  return buildProfileProblems(profiles, {
    expoMajor: Number(String(readVersion('expo').version).split('.')[0]),
    nodeRange: readVersion('react-native').engines.node,
    hasDevClient: Boolean(packageJson.dependencies?.['expo-dev-client']),
  });
}

async function main(): Promise<void> {
  const buildProblems = await checkBuildProfiles();
  console.log(`Cloud build profiles in eas.json (${Object.keys(BUILD_PROFILES).join(', ')})`);
  if (buildProblems.length) buildProblems.forEach((problem) => console.error(`  ✗ ${problem}`));
  else console.log('  ✔ valid for the installed Expo');

  const copy = copyProject();
  let failed = buildProblems.length > 0;
  try {
    for (const [label, withFirebaseFile] of [
      ['without a Firebase file', false],
      ['with a Firebase file', true],
    ] as const) {
      const started = Date.now();
      console.log(
        `Android project ${label} (${expected.package}, version ${expected.versionName} / ${expected.versionCode})`,
      );
      const problems = generate(copy, withFirebaseFile);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (problems.length) {
        failed = true;
        problems.forEach((problem) => console.error(`  ✗ ${problem}`));
      } else {
        console.log(`  ✔ as configured (${seconds} s)`);
      }
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

void main();
