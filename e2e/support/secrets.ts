// Finds credentials where a page must never keep or print them: the console and
// the browser's storage. Findings name the secret's kind and where it was seen,
// never the secret itself, so a failure report does not leak it again.

export interface Secret {
  /** What the secret is, for the report: "password", "encrypted password", "JWT". */
  kind: string;
  value: string;
}

export interface Sample {
  /** Where the text was seen, e.g. "console[3]" or "localStorage[persist:root]". */
  where: string;
  text: string;
}

export interface Leak {
  kind: string;
  where: string;
}

// Three Base64url parts, the first two being JSON objects ("{" encodes to "eyJ").
const JWT_PATTERN = /eyJ[A-Za-z0-9_-]{4,}\.eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{8,}/;

/** The forms a value can take when written into a text: as is, JSON-escaped (with or without escaped slashes), URL-encoded. */
function forms(value: string): string[] {
  const json = JSON.stringify(value).slice(1, -1);
  return [...new Set([value, json, json.replaceAll('/', '\\/'), encodeURIComponent(value)])];
}

export function findLeaks(samples: Sample[], secrets: Secret[]): Leak[] {
  const leaks: Leak[] = [];
  const seen = new Set<string>();
  const add = (kind: string, where: string) => {
    const key = `${kind}\u0000${where}`;
    if (seen.has(key)) return;
    seen.add(key);
    leaks.push({ kind, where });
  };
  for (const sample of samples) {
    for (const secret of secrets) {
      if (secret.value.length < 4) continue;
      if (forms(secret.value).some((form) => sample.text.includes(form))) add(secret.kind, sample.where);
    }
    if (JWT_PATTERN.test(sample.text)) add('JWT', sample.where);
  }
  return leaks;
}

export function describeLeaks(leaks: Leak[]): string {
  return leaks.map((leak) => `${leak.kind} found in ${leak.where}`).join('; ');
}
