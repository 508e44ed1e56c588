/**
 * Typed signatures for env_file.mjs; both functions return text values, ports included.
 */
export const STACK_PORTS: readonly string[];
export function readEnvFile(path: string | URL): Record<string, string>;
export function stackEnv(offset?: number, file?: ".env.test" | ".env.development"): Record<string, string>;
