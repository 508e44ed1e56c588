export function readEnvFile(path: string | URL): Record<string, string>;
export function stackEnv(offset?: number): Record<string, string>;
