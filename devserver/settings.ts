import { DEFAULT_REDIRECT_SCHEME, DEFAULT_TOKEN_TTL_SECONDS, type ServerOptions } from './app';

export interface Settings {
  port: number;
  options: ServerOptions;
}

function integer(
  name: string,
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < min || parsed > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}".`);
  }
  return parsed;
}

/** "--scenario NAME" or "--scenario=NAME" on the command line wins over DEVSERVER_SCENARIO. */
function scenarioArgument(argv: readonly string[]): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--scenario') return argv[i + 1];
    if (argv[i].startsWith('--scenario=')) return argv[i].slice('--scenario='.length);
  }
  return undefined;
}

export function settingsFromEnvironment(env: NodeJS.ProcessEnv, argv: readonly string[]): Settings {
  const blankToUndefined = (value: string | undefined) =>
    value?.trim() ? value.trim() : undefined;
  return {
    port: integer('PORT', env.PORT, 8787, 0, 65535),
    options: {
      scenario: scenarioArgument(argv) ?? blankToUndefined(env.DEVSERVER_SCENARIO) ?? 'normal',
      jwtSecret: blankToUndefined(env.DEVSERVER_JWT_SECRET),
      tokenTtlSeconds: integer(
        'DEVSERVER_TOKEN_TTL_SECONDS',
        env.DEVSERVER_TOKEN_TTL_SECONDS,
        DEFAULT_TOKEN_TTL_SECONDS,
        1,
        86400,
      ),
      redirectScheme:
        blankToUndefined(env.QUILLORA_AUTH_REDIRECT_SCHEME) ?? DEFAULT_REDIRECT_SCHEME,
      webRoot: blankToUndefined(env.DEVSERVER_WEB_ROOT),
      catalogSize:
        integer('DEVSERVER_CATALOG_SIZE', env.DEVSERVER_CATALOG_SIZE, 0, 0, 100_000) || undefined,
      logRequests: env.DEVSERVER_LOG === '1',
    },
  };
}
