// The protected store of the remembered password (`ctx.device.credentials`).

export interface CredentialStore {
  /** The remembered password of the last successful login, or null. */
  get(): Promise<string | null>;
  set(password: string): Promise<void>;
}
