/**
 * Types the cycle finder's functions; importCycles takes the map importGraph returns.
 */
export function sourceFiles(dir: string): string[];
export function importedNames(text: string): string[];
export function importGraph(dir: string): Map<string, string[]>;
export function importCycles(graph: Map<string, string[]>): { files: string[]; circle: string[] }[];
