// Stand-ins for the form's step pages, for the tests of the pages that open them (the chooser, the
// dashboard's resume): a stand-in bears the step page's name on the navigation stack and, when it is
// first drawn, notes what the preference store then holds, which is what the real step would read.
//
//   vi.mock('./department', async () => (await import('../test_support/step_stand_ins')).standInModule('Department'));
import { useState, type ComponentType } from 'react';
import Typography from '@mui/material/Typography';
import type { FakePlatform } from '../platform/fake_platform';
import { platform } from '../platform/platform';

export interface StepOpening {
  page: string;
  stored: Record<string, string>;
}

/** Every stand-in opened so far, in order; tests empty it before each case. */
export const stepOpenings: StepOpening[] = [];

function standIn(name: string): ComponentType {
  function StandIn() {
    useState(() => {
      const { preferences } = platform() as FakePlatform;
      stepOpenings.push({ page: name, stored: Object.fromEntries(preferences.values) });
      return null;
    });
    return <Typography>{`${name} stand-in`}</Typography>;
  }
  StandIn.displayName = name;
  return StandIn;
}

/** A module that exports a stand-in page under the step page's own name. */
export function standInModule(name: string): Record<string, ComponentType> {
  return { [name]: standIn(name) };
}
