// What the generated Android project must say, compared with the app
// configuration: the permissions (a fixed table of what the app uses), the
// package name and the version, and whether push is set up as the Firebase
// file says. Pure functions over the generated files' texts.

/** Every permission the app asks for, and what for. The manifest asks for exactly these. */
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'dealer service, vehicle photos, live bids, push messages',
  'android.permission.USE_BIOMETRIC': 'biometric login',
  'android.permission.USE_FINGERPRINT': 'biometric login before Android 9',
  'android.permission.POST_NOTIFICATIONS': 'notifications on Android 13 and later',
  'android.permission.VIBRATE': 'notification vibration; the notification library declares it itself',
};

/**
 * Permissions that libraries or the project template declare and the app never
 * uses. The manifest must remove them (`tools:node="remove"`), so that the
 * merged manifest does not carry them whichever library brings them.
 */
export const BLOCKED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.CAMERA': 'the profile photo comes from the photo library only',
  'android.permission.RECORD_AUDIO': 'nothing records sound',
  'android.permission.SYSTEM_ALERT_WINDOW': 'nothing draws over other apps',
  'android.permission.READ_EXTERNAL_STORAGE': 'the system photo picker needs no storage access',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'nothing is written to shared storage',
};

export interface ManifestPermission {
  name: string;
  /** Declared with `tools:node="remove"`: taken out of the merged manifest. */
  removed: boolean;
}

export type Problem =
  | { kind: 'unexpected permission' | 'missing permission' | 'permission not removed'; subject: string }
  | {
      kind: 'identity';
      subject: 'applicationId' | 'namespace' | 'versionCode' | 'versionName';
      found?: string;
      expected: string;
    }
  | { kind: 'push setup'; subject: string };

export interface ExpectedApp {
  package: string;
  versionCode: number;
  versionName: string;
}

const PERMISSION_ELEMENT = /<uses-permission(?:-sdk-23)?\s([^>]*?)\/?>/g;

function attribute(attributes: string, name: string): string | undefined {
  return new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];
}

/** The permission elements of a manifest, in order. */
export function readPermissions(manifest: string): ManifestPermission[] {
  return [...manifest.matchAll(PERMISSION_ELEMENT)].map(([, attributes]) => ({
    name: attribute(attributes, 'android:name') ?? '',
    removed: attribute(attributes, 'tools:node') === 'remove',
  }));
}

/** One `key 'value'` or `key value` setting of the app module's build file. */
function gradleSetting(buildGradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s*=?\\s*['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(buildGradle)?.[1];
}

/** Differences between the generated project and the table and configuration above. */
export function projectProblems(manifest: string, appBuildGradle: string, expected: ExpectedApp): Problem[] {
  const declared = readPermissions(manifest);
  const asked = new Set(declared.filter((p) => !p.removed).map((p) => p.name));
  const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
  const problems: Problem[] = [];

  for (const name of asked) {
    if (!(name in ALLOWED_PERMISSIONS)) problems.push({ kind: 'unexpected permission', subject: name });
  }
  for (const name of Object.keys(ALLOWED_PERMISSIONS)) {
    if (!asked.has(name)) problems.push({ kind: 'missing permission', subject: name });
  }
  for (const name of Object.keys(BLOCKED_PERMISSIONS)) {
    if (!removed.has(name) || asked.has(name)) problems.push({ kind: 'permission not removed', subject: name });
  }

  const identity = {
    applicationId: expected.package,
    namespace: expected.package,
    versionCode: String(expected.versionCode),
    versionName: expected.versionName,
  } as const;
  for (const [subject, value] of Object.entries(identity) as [keyof typeof identity, string][]) {
    const found = gradleSetting(appBuildGradle, subject);
    if (found !== value) problems.push({ kind: 'identity', subject, found, expected: value });
  }
  return problems;
}

export interface GeneratedPush {
  appBuildGradle: string;
  manifest: string;
  /** Whether a path under the generated `android/` folder exists. */
  exists(path: string): boolean;
}

const GOOGLE_SERVICES_PLUGIN = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/;
const ICON_META_DATA =
  /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/([\w]+)"/;

/**
 * With the Firebase file the project copies it and applies the cloud messaging
 * build plugin, and background notifications get the app's small icon; without
 * it there is neither, and the project still generates.
 */
export function pushSetupProblems(project: GeneratedPush, withFirebaseFile: boolean): Problem[] {
  const problems: Problem[] = [];
  const applied = GOOGLE_SERVICES_PLUGIN.test(project.appBuildGradle);
  const copied = project.exists('app/google-services.json');
  if (applied !== withFirebaseFile) {
    problems.push({ kind: 'push setup', subject: `messaging build plugin ${applied ? 'applied' : 'not applied'}` });
  }
  if (copied !== withFirebaseFile) {
    problems.push({ kind: 'push setup', subject: `Firebase file ${copied ? 'copied' : 'not copied'}` });
  }
  if (withFirebaseFile) {
    const icon = ICON_META_DATA.exec(project.manifest)?.[1];
    if (!icon) {
      problems.push({ kind: 'push setup', subject: 'no notification icon for background notifications' });
    } else if (!project.exists(`app/src/main/res/drawable-mdpi/${icon}.png`)) {
      problems.push({ kind: 'push setup', subject: `notification icon @drawable/${icon} not written` });
    }
  }
  return problems;
}

/** Warnings the generation printed: configuration it could not apply. */
export function prebuildWarnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter(
      (line) =>
        line.startsWith('»') ||
        /^warn(ing)?\b/i.test(line) ||
        /it is necessary to set the notification icon/.test(line),
    );
}

export function describeProblem(problem: Problem): string {
  switch (problem.kind) {
    case 'unexpected permission':
      return `asks for ${problem.subject}, which is not in the table of allowed permissions`;
    case 'missing permission':
      return `does not ask for ${problem.subject} (${ALLOWED_PERMISSIONS[problem.subject]})`;
    case 'permission not removed':
      return `does not remove ${problem.subject} (${BLOCKED_PERMISSIONS[problem.subject]})`;
    case 'identity':
      return `${problem.subject} is ${problem.found ?? 'missing'}, app.config.ts says ${problem.expected}`;
    case 'push setup':
      return problem.subject;
  }
}

// ---- the cloud build profiles (eas.json) ---------------------------------

/** The profiles eas.json must have, and what each must build for Android. */
export const BUILD_PROFILES = {
  development: { distribution: 'internal', buildType: 'apk' },
  preview: { distribution: 'internal', buildType: 'apk' },
  production: { distribution: 'store', buildType: 'app-bundle' },
} as const;

/** Variables that come from the build service's own store (file and secret variables), never from eas.json. */
export const SECRET_VARIABLES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'EXPO_PUBLIC_PASSWORD_KEY'];

/** One Android build profile as eas.json resolves it (extends applied). */
export interface ResolvedProfile {
  distribution?: string;
  developmentClient?: boolean;
  environment?: string;
  env?: Record<string, string>;
  node?: string;
  image?: string;
  buildType?: string;
}

export interface InstalledApp {
  /** Major version of the installed expo package. */
  expoMajor: number;
  /** The Node versions that the installed React Native asks for (its `engines.node`). */
  nodeRange: string;
  /** Whether expo-dev-client is a dependency. */
  hasDevClient: boolean;
}

/** Whether a version such as "20.19.4" meets an engines range such as "^20.19.4 || >= 25.0.0". */
export function meetsRange(version: string, range: string): boolean {
  const parse = (text: string) => text.trim().replace(/^v/, '').split('.').map(Number);
  const [major, minor = 0, patch = 0] = parse(version);
  if (![major, minor, patch].every(Number.isInteger)) return false;
  const compare = (other: number[]) => major - (other[0] ?? 0) || minor - (other[1] ?? 0) || patch - (other[2] ?? 0);
  return range.split('||').some((part) => {
    const alternative = part.trim();
    if (alternative.startsWith('^')) {
      const floor = parse(alternative.slice(1));
      return major === floor[0] && compare(floor) >= 0;
    }
    if (alternative.startsWith('>=')) return compare(parse(alternative.slice(2))) >= 0;
    return compare(parse(alternative)) === 0;
  });
}

/** What is wrong with the build profiles for the installed app, in words; none when they fit. */
export function buildProfileProblems(
  profiles: Record<string, ResolvedProfile | Error>,
  installed: InstalledApp,
): string[] {
  const problems: string[] = [];
  for (const [name, wanted] of Object.entries(BUILD_PROFILES)) {
    const profile = profiles[name];
    if (profile === undefined) {
      problems.push(`eas.json has no "${name}" build profile`);
      continue;
    }
    if (profile instanceof Error) {
      problems.push(`eas.json's "${name}" profile is not valid: ${profile.message}`);
      continue;
    }
    const at = `eas.json's "${name}" profile`;
    if ((profile.distribution ?? 'store') !== wanted.distribution) {
      problems.push(`${at} is distributed as ${profile.distribution ?? 'store'}, not ${wanted.distribution}`);
    }
    if ((profile.buildType ?? 'app-bundle') !== wanted.buildType) {
      problems.push(`${at} builds ${profile.buildType ?? 'app-bundle'} for Android, not ${wanted.buildType}`);
    }
    if (profile.developmentClient && !installed.hasDevClient) {
      problems.push(`${at} asks for a development client, but expo-dev-client is not installed`);
    }
    if (!profile.environment) {
      problems.push(
        `${at} names no environment, so the build service's file secrets (the Firebase file) do not reach it`,
      );
    }
    for (const variable of SECRET_VARIABLES) {
      if (profile.env && variable in profile.env) {
        problems.push(`${at} sets ${variable} itself; it belongs in the build service's secrets`);
      }
    }
    if (profile.node && !meetsRange(profile.node, installed.nodeRange)) {
      problems.push(
        `${at} builds with Node ${profile.node}, which React Native of Expo ${installed.expoMajor} does not take (${installed.nodeRange})`,
      );
    }
    if (profile.image && !['latest', 'default', `sdk-${installed.expoMajor}`].includes(profile.image)) {
      problems.push(
        `${at} builds on the image ${profile.image}, not one for Expo ${installed.expoMajor} (latest, default or sdk-${installed.expoMajor})`,
      );
    }
  }
  return problems;
}
