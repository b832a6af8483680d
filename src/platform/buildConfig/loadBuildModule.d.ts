/** Loads a TypeScript module of the project by its path from the project's root. */
export function loadBuildModule<T>(file: string): T;
