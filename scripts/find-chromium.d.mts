/**
 * Types the Chromium lookup so that TypeScript callers can import the script.
 */
export const PACKAGED_ARGS: string[];
export function chooseChromium(
  env?: NodeJS.ProcessEnv,
): { path: string; why: string; args: string[] } | null;
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
