/**
 * Types the settings functions: settingsFromEnv gives the record that applySettings writes into a
 * page, and settingsPlugin chains the two for Vite.
 */
export const SETTING_VARS: Record<string, string>;
export function settingsFromEnv(env?: NodeJS.ProcessEnv): Record<string, string>;
export function inlineScriptSources(html: string): string[];
export function contentSecurityPolicy(
  values: Record<string, string>,
  scriptSources?: string[],
): string;
export function applySettings(html: string, values: Record<string, string>): string;
export function settingsPlugin(): { name: string; transformIndexHtml(html: string): string };
