import { run } from './request_path';

describe('the request bench', () => {
  // Its canned replies must keep the sign-in on its successful path, or it times something else.
  it('makes the timed sign-ins through to a session', async () => {
    await expect(run(3, 2)).resolves.toHaveLength(3);
  });
});
