import { environments } from '../../config';
import type { EnvironmentSettings } from '../../config';

/** The content server's environments, in the order of their stored index. */
export enum Environment {
  prod = 'Environment.prod',
  beta = 'Environment.beta',
  dev = 'Environment.dev',
}

/** The environments by stored index: 0 production, 1 beta, 2 development. */
export const ENVIRONMENTS: readonly Environment[] = [
  Environment.prod,
  Environment.beta,
  Environment.dev,
];

const NAMES: Record<Environment, keyof typeof environments> = {
  [Environment.prod]: 'prod',
  [Environment.beta]: 'beta',
  [Environment.dev]: 'dev',
};

/** The build settings (scheme, host, app key, web site) of an environment, read at the call. */
export function settingsOf(environment: Environment): EnvironmentSettings {
  return environments[NAMES[environment]];
}

/** The path under which the content server's API lives. */
export const API_BASE_PATH = '/api/v1/';
