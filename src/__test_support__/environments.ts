import { environments } from '../config';
import type { EnvironmentName, EnvironmentSettings } from '../config';

/** Replaces some settings of one environment (tests against a server on a random port). */
export function configureEnvironment(
  name: EnvironmentName,
  settings: Partial<EnvironmentSettings>,
): void {
  Object.assign(environments[name], settings);
}

/** Points one environment at a full origin such as "http://127.0.0.1:53211". */
export function pointEnvironmentAt(name: EnvironmentName, origin: string, appKey?: string): void {
  const url = new URL(origin);
  configureEnvironment(name, {
    scheme: url.protocol.replace(/:$/, ''),
    host: url.host,
    ...(appKey === undefined ? {} : { appKey }),
  });
}
