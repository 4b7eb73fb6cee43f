// The protected credential store for the remembered password.
import { memoryCredentials, type CredentialStore } from "./device";

export function browserCredentials(): CredentialStore {
  return memoryCredentials();
}
