/*
 * Merges the endpoint maps of the subsystem modules into one lookup by endpoint name. The registry
 * is built once, while this module loads, so a name clash stops the program at the start and not
 * at some later request.
 */
import type { Endpoint, EndpointModule } from './endpoint';
import { accountEndpoints } from './accounts';
import { activityCodeEndpoints } from './activity_codes';
import { applicantStepEndpoints } from './applicant_steps';
import { applicationFormEndpoints } from './application_form';
import { bankEndpoints } from './banks';
import { chairmanStepEndpoints } from './chairman_step';
import { formLookupEndpoints } from './form_lookups';
import { foundationEndpoints } from './foundation';
import { institutionStepEndpoints } from './institution_steps';
import { natureFinanceEndpoints } from './nature_finance';
import { publicHomeEndpoints } from './public_home';
import { publicInfoEndpoints } from './public_info';
import { registrationActEndpoints } from './registration_acts';
import { workspaceEndpoints } from './workspace';

/**
 * A read-only view: code that holds the registry can look endpoints up but, by its type, not add
 * or replace them.
 */
export type EndpointRegistry = ReadonlyMap<string, Endpoint>;

/** Joins subsystem modules into one registry; a name claimed twice is a programming error. */
export function collectEndpoints(...modules: EndpointModule[]): EndpointRegistry {
  // A Map finds only names that were registered, whereas a plain object would also answer to
  // inherited ones such as "constructor".
  const registry = new Map<string, Endpoint>();
  for (const module of modules) {
    for (const [name, endpoint] of Object.entries(module)) {
      // Without this test the later module would silently replace the earlier one's endpoint, and
      // the order of the arguments would decide which answers.
      if (registry.has(name)) throw new Error(`endpoint "${name}" is defined twice`);
      registry.set(name, endpoint);
    }
  }
  return registry;
}

/** Every endpoint the stand-in answers. Each subsystem adds its module here. */
export const endpoints: EndpointRegistry = collectEndpoints(foundationEndpoints, accountEndpoints, publicHomeEndpoints, activityCodeEndpoints, publicInfoEndpoints, workspaceEndpoints, formLookupEndpoints, applicationFormEndpoints, natureFinanceEndpoints, applicantStepEndpoints, bankEndpoints, institutionStepEndpoints, registrationActEndpoints, chairmanStepEndpoints);
