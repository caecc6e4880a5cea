// The bench builds into the folder the e2e variables name and the preview serves it: both must read
// one absolute folder, whether the variable names it from the root or absolutely.
const root = decodeURIComponent(new URL('../../', import.meta.url).pathname);

describe('the build folder of an isolated run', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    { given: 'dist-e2e-7', folder: `${root}dist-e2e-7` },
    { given: './builds/dist-e2e-7', folder: `${root}builds/dist-e2e-7` },
    { given: '/tmp/kelvora-bench-build', folder: '/tmp/kelvora-bench-build' },
  ])('reads $given as $folder for the build and the preview', async ({ given, folder }) => {
    vi.stubEnv('KELVORA_E2E_OUT_DIR', given);
    vi.resetModules();
    const env = await import('../../scripts/lib/e2e_env.mjs');
    const args = env.E2E_SERVERS.find((server) => server.name === 'preview')?.args ?? [];
    expect(env.PREVIEW_OUT_DIR).toBe(folder);
    expect(args[args.indexOf('--outDir') + 1]).toBe(folder);
  });
});
