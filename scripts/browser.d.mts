/**
 * Shared browser tool declarations; chromiumPath throws and waitFor rejects on failure.
 */
export const CHROMIUM_ARGS: string[];
export function chromiumPath(): string;
export function waitFor(url: string, ms?: number): Promise<void>;
