import type { GetRoute } from './get_route';
import { STEPS_OF_KIND } from './last_step';
import { SEEDED_SAVED_STEPS } from './seed_saved_steps';

const ACCOUNT_NUMBER = /^[6-9][0-9]{9}$/;
/** The seeded Firm whose location and identity proof a prepared application copies. */
const MODEL_APPLICATION = '2026270200000000000533';

/**
 * Development aid of the stand-in: GET /dev/form-ready?mobile=<number> gives the account a Firm
 * application with every step saved, waiting only for its final submission, and answers its reference
 * number. It lets the final submission be tried without walking the whole form first.
 */
export const devFormReadyRoute: GetRoute = {
  path: '/dev/form-ready',
  handle(_pathname, response, { query, store }) {
    const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
    const mobile = query.get('mobile') ?? '';
    if (!ACCOUNT_NUMBER.test(mobile) || store.accounts.find(mobile) === undefined) {
      response.writeHead(404, headers).end(JSON.stringify({ error: 'No account has this mobile number' }));
      return;
    }
    const model = SEEDED_SAVED_STEPS[MODEL_APPLICATION];
    const application = store.forms.create(mobile, 'Firm', { code: 2702, name: 'Aldmere' }, 'Aldmere West');
    const saved =
      application !== undefined &&
      STEPS_OF_KIND.Firm.every((step) =>
        store.forms.save(application, step, model[step] ?? [{ Status: '1', Message: 'Saved' }]),
      );
    if (!saved) {
      response.writeHead(409, headers).end(JSON.stringify({ error: 'The account or the stand-in holds as much as it may' }));
      return;
    }
    response.writeHead(200, headers).end(JSON.stringify({ mobile, twn: application.refNo }));
  },
};
