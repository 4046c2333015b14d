// Version number sent with the login: the version name with its first "."
// removed, read as the run of decimal digits at its start ("2.1" → 21,
// "1.0.3" → 10, "10" → 10). A name that does not start with a digit gives 0,
// so the login body always carries an integer.
export function appVersionNumber(versionName: string): number {
  const digits = /^\d+/.exec(versionName.replace('.', ''));
  return digits ? Number.parseInt(digits[0], 10) : 0;
}
