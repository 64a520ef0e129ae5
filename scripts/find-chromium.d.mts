/**
 * Gives TypeScript importers the types of the plain JavaScript find-chromium.mjs.
 */
export const OLDEST_CHROMIUM: number;
export function findChromium(): string | null;
export function chromiumVersion(executable: string): { text: string; major: number } | null;
