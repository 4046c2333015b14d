/** The one credential entry of the app's secure store. */
export interface StoredCredentials {
  username: string;
  password: string;
}

/** Texts of the platform's biometric prompt. */
export interface CredentialPrompt {
  title?: string;
  subtitle?: string;
  description?: string;
  cancel?: string;
  /** Label of the confirm button of the browser stand-in's dialog (the platform's own prompt has none). */
  confirm?: string;
}

/**
 * The biometric credential entry, kept under the app's bundle identifier and
 * readable only after the platform's biometric check.
 */
export interface SecureCredentialsPort {
  /** Writes the entry; false when the store refused it. Rejects with the store's error. */
  setCredentials(username: string, secret: string): Promise<boolean>;
  /** Whether an entry exists; asks for no biometric check. */
  hasCredentials(): Promise<boolean>;
  /**
   * The user name of the entry, read without a biometric check (whose entry it
   * is, not a secret); null when there is none or it cannot be told.
   */
  entryUsername(): Promise<string | null>;
  /** Runs the biometric check and reads the entry; null when none, cancelled or failed. */
  getCredentials(prompt?: CredentialPrompt): Promise<StoredCredentials | null>;
  /** Removes the entry. */
  resetCredentials(): Promise<void>;
  /** The kind of biometrics the device offers, or null when it has none. */
  getSupportedBiometryType(): Promise<string | null>;
}
