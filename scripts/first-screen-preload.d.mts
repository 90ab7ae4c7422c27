/** The screens each kind of start address opens first, by the names their chunks export. */
export const FIRST_SCREENS: Record<string, string[]>;
/** The chunk whose export `name` a lazy loader of `code` takes. */
export function loaderChunk(code: string, name: string): string | undefined;
/** A chunk and every chunk it imports statically, followed to the end. */
export function withImports(dist: string, chunk: string): string[];
/** The chunks to preload for each kind of start address, in a build's folder. */
export function firstScreenChunks(dist: string): Record<string, string[]>;
/** The inline script that adds the preload links of the address's kind. */
export function preloadScript(lists: Record<string, string[]>): string;
