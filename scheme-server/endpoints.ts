import type { Endpoint, EndpointModule } from './endpoint';
import { accountEndpoints } from './accounts';
import { activityCodeEndpoints } from './activity_codes';
import { applicationFormEndpoints } from './application_form';
import { formLookupEndpoints } from './form_lookups';
import { foundationEndpoints } from './foundation';
import { publicHomeEndpoints } from './public_home';
import { publicInfoEndpoints } from './public_info';
import { workspaceEndpoints } from './workspace';

export type EndpointRegistry = ReadonlyMap<string, Endpoint>;

/** Joins subsystem modules into one registry; a name claimed twice is a programming error. */
export function collectEndpoints(...modules: EndpointModule[]): EndpointRegistry {
  const registry = new Map<string, Endpoint>();
  for (const module of modules) {
    for (const [name, endpoint] of Object.entries(module)) {
      if (registry.has(name)) throw new Error(`endpoint "${name}" is defined twice`);
      registry.set(name, endpoint);
    }
  }
  return registry;
}

/** Every endpoint the stand-in answers. Each subsystem adds its module here. */
export const endpoints: EndpointRegistry = collectEndpoints(foundationEndpoints, accountEndpoints, publicHomeEndpoints, activityCodeEndpoints, publicInfoEndpoints, workspaceEndpoints, formLookupEndpoints, applicationFormEndpoints);
