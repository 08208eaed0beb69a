import type { FastifyRequest } from 'fastify';
import { APP_CONFIG_SCENARIOS } from './appConfig';

/**
 * What each part of the backend can be told to do. A new feature that needs failure modes adds
 * its key here; the control endpoint, the cookie and the environment variable pick it up.
 */
export const SCENARIO_CHOICES = {
  appConfig: Object.keys(APP_CONFIG_SCENARIOS),
  site: ['normal', 'no-logo'],
  catalog: ['normal', 'fail', 'empty', 'long-word'],
  notifications: ['normal', 'empty', 'many', 'count-above', 'odd-items', 'malformed', 'fail'],
  support: [
    'sponsor-required',
    'sponsor-optional',
    'sponsor-no-url',
    'sponsor-script-link',
    'ad-html-only',
  ],
  banner: ['normal', 'none', 'script-link'],
  download: [
    'normal',
    'chunked',
    'cut-off',
    'stall',
    'html',
    'gzip',
    'start-401',
    'malformed-session',
    'large',
    'gzip-bomb',
    'trickle',
    'redirect-away',
    'huge-error',
  ],
  downloadWait: ['item', '0', '3'],
  wallet: [
    'normal',
    'program-off',
    'wd-closed',
    'no-minimum',
    'qris-only',
    'no-channels',
    'processing',
    'text-numbers',
    'malformed',
    'long-link',
  ],
  auth: [
    'normal',
    'refuse-tokens',
    'refresh-hang',
    'refresh-500',
    'refresh-malformed',
    'refresh-empty',
    'refresh-expired',
    'refresh-other-user',
  ],
} satisfies Record<string, string[]>;

export type ScenarioKey = keyof typeof SCENARIO_CHOICES;
export type Scenario = Record<ScenarioKey, string>;

export const SCENARIO_COOKIE = 'devserver-scenario';

export const NORMAL_SCENARIO: Scenario = {
  appConfig: 'normal',
  site: 'normal',
  catalog: 'normal',
  notifications: 'normal',
  support: 'sponsor-required',
  banner: 'normal',
  download: 'normal',
  downloadWait: 'item',
  wallet: 'normal',
  auth: 'normal',
};

const isKey = (key: string): key is ScenarioKey => Object.hasOwn(SCENARIO_CHOICES, key);

/** Checks a partial scenario; answers the problems found, or none. */
export function validateScenario(values: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (!isKey(key)) {
      problems.push(`unknown key "${key}" (known: ${Object.keys(SCENARIO_CHOICES).join(', ')})`);
    } else if (typeof value !== 'string' || !SCENARIO_CHOICES[key].includes(value)) {
      problems.push(`"${key}" must be one of ${SCENARIO_CHOICES[key].join(', ')}`);
    }
  }
  return problems;
}

/**
 * Reads "appConfig=maintenance&site=no-logo" (a URL-encoded form), or a bare name, which sets the
 * app configuration alone. Throws on anything it does not know.
 */
export function parseScenarioText(text: string): Partial<Scenario> {
  const values: Record<string, string> = text.includes('=')
    ? Object.fromEntries(new URLSearchParams(text))
    : { appConfig: text.trim() };
  const problems = validateScenario(values);
  if (problems.length > 0) throw new Error(`Bad scenario "${text}": ${problems.join('; ')}`);
  return values as Partial<Scenario>;
}

function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

/**
 * The scenario from the request's cookie, laid over the global one. Browser tests running in
 * parallel each set their own cookie instead of changing the global state. The form may also be
 * percent-encoded as a whole; keys or values we do not know are ignored.
 */
export function cookieOverrides(request: FastifyRequest): Partial<Scenario> {
  let raw = cookieValue(request.headers.cookie, SCENARIO_COOKIE);
  if (raw === null) return {};
  if (raw.startsWith('"') && raw.endsWith('"')) raw = raw.slice(1, -1);
  if (!raw.includes('=')) {
    try {
      raw = decodeURIComponent(raw);
    } catch {
      return {};
    }
  }
  const overrides: Partial<Scenario> = {};
  for (const [key, value] of new URLSearchParams(raw)) {
    if (isKey(key) && SCENARIO_CHOICES[key].includes(value)) overrides[key] = value;
  }
  return overrides;
}

export function scenarioText(scenario: Scenario): string {
  return new URLSearchParams(scenario).toString();
}

export class ScenarioState {
  private current: Scenario;

  constructor(private readonly defaults: Scenario) {
    this.current = { ...defaults };
  }

  get global(): Scenario {
    return { ...this.current };
  }

  set(values: Partial<Scenario>) {
    this.current = { ...this.current, ...values };
  }

  reset() {
    this.current = { ...this.defaults };
  }

  /** The scenario that applies to this request. */
  for(request: FastifyRequest): Scenario {
    return { ...this.current, ...cookieOverrides(request) };
  }
}
