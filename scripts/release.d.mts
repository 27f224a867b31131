export const VERSION: string;
export const BUILD: number;
export const SCRIPT_NAME: string;
export const STYLE_NAME: string;
export const CHUNK_NAMES: string;
export function roomSheetName(folder: string): string;
export const RELEASE_DEFINE: { readonly __RELEASE_VERSION__: string };
