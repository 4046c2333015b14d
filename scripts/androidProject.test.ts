/*
 * Checks the functions that judge a generated Android project, the prebuild output and the cloud
 * build profiles. Small builders make manifest, Gradle and profile data that has no problems, and
 * each case then changes a little of it and lists the problems that must follow. The inputs are
 * strings and plain objects, so no project is generated and no build is started. Problem lists are
 * compared whole, so an extra, missing or reordered problem fails a case.
 */
import {
  ALLOWED_PERMISSIONS,
  BLOCKED_PERMISSIONS,
  buildProfileProblems,
  meetsRange,
  type ResolvedProfile,
  prebuildWarnings,
  projectProblems,
  pushSetupProblems,
  readPermissions,
  type Problem,
} from './androidProject';

const expected = { package: 'ae.tarvex.dealer', versionCode: 21, versionName: '2.1' };

const asked = (name: string) => `<uses-permission android:name="${name}"/>`;
const removed = (name: string) => `<uses-permission android:name="${name}" tools:node="remove"/>`;
/**
 * With no elements, or an empty one, this is a manifest with just the application element, which
 * the push cases below rely on.
 */
const manifest = (...elements: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n  ${elements.join('\n  ')}\n  <application/>\n</manifest>`;

/**
 * Both lists come from the checker's own tables, so the fixture follows a change to them.
 * Permissions named literally in the cases do not: VIBRATE, for one, has to stay allowed.
 */
const allowed = Object.keys(ALLOWED_PERMISSIONS);
const blocked = Object.keys(BLOCKED_PERMISSIONS);
/**
 * The baseline without problems: each allowed permission asked for, each blocked one marked for
 * removal.
 */
const configured = [...allowed.map(asked), ...blocked.map(removed)];

/**
 * The arguments are Gradle source text, quotes included, so the defaults cover a single-quoted, a
 * bare and a double-quoted value. The namespace stays fixed when id changes, so a wrong
 * applicationId cannot be hidden by reading the line above it.
 */
const gradle = ({ id = "'ae.tarvex.dealer'", code = '21', name = '"2.1"' } = {}) => `android {
    namespace 'ae.tarvex.dealer'
    defaultConfig {
        applicationId ${id}
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode ${code}
        versionName ${name}
    }
}`;

/**
 * Drops the found and expected values to keep the tables short; a separate test below checks those
 * two.
 */
const subjects = (problems: Problem[]) => problems.map((p) => `${p.kind}: ${p.subject}`);

describe('projectProblems', () => {
  // Each row holds a title, a manifest, a Gradle text and the problems in order. One permission
  // can give two: READ_EXTERNAL_STORAGE is asked for without being allowed, and is blocked without
  // being removed. A removal does not make up for a request elsewhere in the manifest, as the
  // CAMERA row shows, and a version code that is absent counts as a wrong one.
  it.each<[string, string, string, string[]]>([
    ['the configured project', manifest(...configured), gradle(), []],
    [
      // The permissions the project template and the photo picker brought before they were blocked.
      'the unblocked template',
      manifest(
        removed('android.permission.CAMERA'),
        ...allowed.map(asked),
        '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>',
        removed('android.permission.RECORD_AUDIO'),
        asked('android.permission.SYSTEM_ALERT_WINDOW'),
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>',
      ),
      gradle(),
      [
        'unexpected permission: android.permission.READ_EXTERNAL_STORAGE',
        'unexpected permission: android.permission.SYSTEM_ALERT_WINDOW',
        'unexpected permission: android.permission.WRITE_EXTERNAL_STORAGE',
        'permission not removed: android.permission.SYSTEM_ALERT_WINDOW',
        'permission not removed: android.permission.READ_EXTERNAL_STORAGE',
        'permission not removed: android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    ],
    [
      'a blocked permission both asked for and removed',
      manifest(...configured, asked('android.permission.CAMERA')),
      gradle(),
      ['unexpected permission: android.permission.CAMERA', 'permission not removed: android.permission.CAMERA'],
    ],
    [
      'a permission the app uses left out, an unknown one asked for on Android 6 and later',
      manifest(
        ...configured.filter((element) => !element.includes('VIBRATE')),
        '<uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION" />',
      ),
      gradle(),
      [
        'unexpected permission: android.permission.ACCESS_FINE_LOCATION',
        'missing permission: android.permission.VIBRATE',
      ],
    ],
    [
      'another package and version',
      manifest(...configured),
      gradle({ id: "'ae.other'", code: '20', name: '"2.0"' }),
      ['identity: applicationId', 'identity: versionCode', 'identity: versionName'],
    ],
    [
      'no version code',
      manifest(...configured),
      gradle().replace(/^\s*versionCode.*$/m, ''),
      ['identity: versionCode'],
    ],
  ])('%s', (_, manifestText, gradleText, problems) => {
    expect(subjects(projectProblems(manifestText, gradleText, expected))).toEqual(problems);
  });

  it('reports what was found against what the configuration says', () => {
    // Both values are reported as text: the configured number 21 comes back as '21'.
    expect(projectProblems(manifest(...configured), gradle({ code: '7' }), expected)).toEqual([
      { kind: 'identity', subject: 'versionCode', found: '7', expected: '21' },
    ]);
  });

  it('reads attributes in any order', () => {
    // The helpers above put the name first, so only this element covers tools:node standing before
    // it.
    expect(
      readPermissions(manifest('<uses-permission tools:node="remove" android:name="android.permission.CAMERA" />')),
    ).toEqual([{ name: 'android.permission.CAMERA', removed: true }]);
  });
});

describe('pushSetupProblems', () => {
  const applied = "apply plugin: 'com.google.gms.google-services'";
  const iconMeta =
    '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>';
  // One density is enough for the check to count the icon as written.
  const icon = 'app/src/main/res/drawable-mdpi/notification_icon.png';
  // Stands in for the file system: a path exists when it equals one of those listed, so the
  // checker has to ask with exactly these relative paths.
  const files =
    (...paths: string[]) =>
    (path: string) =>
      paths.includes(path);

  // Each row holds a title, whether the Firebase file is there, the Gradle text, a manifest
  // element, the existing paths and the problems. The check works both ways: without the file,
  // leftovers of push are problems; with it, missing parts are. An icon the manifest does not name
  // gives one problem, not a second one for the unwritten picture.
  it.each<[string, boolean, string, string, string[], string[]]>([
    ['without the file: nothing of push', false, '', '', [], []],
    ['with the file: plugin, copy and icon', true, applied, iconMeta, ['app/google-services.json', icon], []],
    [
      'without the file but still set up for push',
      false,
      applied,
      '',
      ['app/google-services.json'],
      ['push setup: messaging build plugin applied', 'push setup: Firebase file copied'],
    ],
    [
      'with the file but no icon',
      true,
      applied,
      '',
      ['app/google-services.json'],
      ['push setup: no notification icon for background notifications'],
    ],
    [
      'with the file, the icon named but not written, the file not copied',
      true,
      applied,
      iconMeta,
      [],
      ['push setup: Firebase file not copied', 'push setup: notification icon @drawable/notification_icon not written'],
    ],
  ])('%s', (_, withFile, appBuildGradle, manifestText, paths, problems) => {
    expect(
      subjects(
        pushSetupProblems({ appBuildGradle, manifest: manifest(manifestText), exists: files(...paths) }, withFile),
      ),
    ).toEqual(problems);
  });
});

describe('prebuildWarnings', () => {
  it('keeps the configuration warnings and nothing else', () => {
    // The first warning has no leading mark and the second starts with », so that mark alone
    // cannot tell warnings from progress lines.
    const output = [
      '- Running prebuild',
      'For Android 8.0 and above, it is necessary to set the notification icon to ensure correct display.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '✔ Finished prebuild',
    ].join('\n');
    expect(prebuildWarnings(output)).toEqual([
      'For Android 8.0 and above, it is necessary to set the notification icon to ensure correct display.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
    expect(prebuildWarnings('- Running prebuild\n✔ Finished prebuild\n')).toEqual([]);
  });
});

describe('cloud build profiles', () => {
  // With hasDevClient false, a profile that asks for a development client has to be reported.
  const installed = { expoMajor: 57, nodeRange: '^20.19.4 || ^22.13.0 || >= 25.0.0', hasDevClient: false };
  // Node version and image are optional: production names neither and still fits. Development's
  // 20.20.2 lies within ^20.19.4.
  const fitting: Record<string, ResolvedProfile> = {
    development: { distribution: 'internal', buildType: 'apk', environment: 'development', node: '20.20.2' },
    preview: { distribution: 'internal', buildType: 'apk', environment: 'preview', image: 'latest' },
    production: { distribution: 'store', buildType: 'app-bundle', environment: 'production' },
  };
  // Gives the fitting profiles with one of them changed, or left out when change is null. The
  // outer object is copied first, so no case alters the shared profiles. A field given as
  // undefined overrides the fitting value, which is how the row without an environment is made.
  const with_ = (name: string, change: Partial<ResolvedProfile> | null) => {
    const profiles: Record<string, ResolvedProfile | Error> = { ...fitting };
    if (change === null) delete profiles[name];
    else profiles[name] = { ...fitting[name], ...change };
    return profiles;
  };

  it('finds nothing wrong with profiles that fit', () => {
    expect(buildProfileProblems(fitting, installed)).toEqual([]);
  });

  // Each row breaks one thing. An Error in place of a profile means the profile could not be
  // resolved, and it has to come back as a problem instead of being thrown.
  it.each<[string, Record<string, ResolvedProfile | Error>, RegExp]>([
    ['a profile missing', with_('preview', null), /no "preview" build profile/],
    [
      'a profile the build service refuses',
      { ...fitting, production: new Error('"android.buildType" must be one of') },
      /"production" profile is not valid/,
    ],
    [
      'a preview that is no APK',
      with_('preview', { buildType: 'app-bundle' }),
      /"preview" profile builds app-bundle for Android, not apk/,
    ],
    ['production without a bundle (the default is one)', with_('production', { buildType: 'apk' }), /not app-bundle/],
    ['a store build for testers', with_('preview', { distribution: 'store' }), /distributed as store, not internal/],
    [
      'a development client that is not installed',
      with_('development', { developmentClient: true }),
      /expo-dev-client is not installed/,
    ],
    ['no environment for the file secret', with_('production', { environment: undefined }), /names no environment/],
    [
      'the Firebase file written into eas.json',
      with_('preview', { env: { GOOGLE_SERVICES_JSON: './g.json' } }),
      /sets GOOGLE_SERVICES_JSON itself/,
    ],
    ['a Node that React Native does not take', with_('development', { node: '18.20.0' }), /Node 18.20.0/],
    ['an image of another SDK', with_('production', { image: 'sdk-49' }), /image sdk-49/],
  ])('names %s', (_case, profiles, problem) => {
    // A list of exactly one: a change that sets off a second problem fails the row too.
    expect(buildProfileProblems(profiles, installed)).toEqual([expect.stringMatching(problem)]);
  });

  // ^20.19.4 runs from 20.19.4 up to, but not including, 21.0.0, so 20.19.3 is one patch short and
  // 21.0.0 falls in the gap before 22.13.0. 26.1.0 passes through the open-ended last part, and a
  // leading v is ignored.
  it.each([
    ['20.19.4', true],
    ['20.19.3', false],
    ['21.0.0', false],
    ['22.13.0', true],
    ['26.1.0', true],
    ['v20.20.2', true],
  ])('reads %s against an engines range', (version, meets) => {
    // The cast is needed because the rows mix strings and booleans, so TypeScript gives version
    // the type of either.
    expect(meetsRange(version as string, '^20.19.4 || ^22.13.0 || >= 25.0.0')).toBe(meets);
  });
});
