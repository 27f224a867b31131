/**
 * Types the release's identity; both asset names embed VERSION and change with it.
 */
export const VERSION: string;
export const BUILD: number;
export const SCRIPT_NAME: string;
export const STYLE_NAME: string;
export function roomSheetName(folder: string): string;
