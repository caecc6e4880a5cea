// npm run bench: how much JavaScript the production build makes a phone load before the shell
// shows, how soon the splash paints, how long the client's own work on one request takes, and what
// the application form costs: the memory its whole walk holds, how long its controls take to answer
// beside the same MUI controls on a bare page, and how soon each step shows after "Next"; on a CPU
// slowed four times. Not a test: it prints numbers (and ends with code 1 when one is over budget).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build as viteBuild } from 'vite';
import { ROOT, describeExit, startChild, waitForUrl } from './lib/children.mjs';
import {
  CHROMIUM_ARGS,
  E2E_SERVERS,
  PHONE_CONTEXT,
  PREVIEW_OUT_DIR,
  PREVIEW_URL,
  SCHEME_E2E_PORT,
  chromiumExecutable,
} from './lib/e2e_env.mjs';
import { recordEventTimings } from './lib/event_timing.mjs';
import { installResultClock } from './lib/result_clock.mjs';
import { median, percentile } from './lib/samples.mjs';
import { INTERACTIONS, measureSideBySide } from './lib/form_interactions.mjs';
import { field, top } from './lib/app_controls.mjs';
import { walkFirmApplication, watchNextStep } from './lib/firm_walk.mjs';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 170;
const SHELL_TIMEOUT_MS = 60_000;
// The ports and the build folder follow the e2e run's variables (scripts/e2e_isolated.sh), so that a
// bench can run beside other runs on one machine.
const DIST = PREVIEW_OUT_DIR ?? join(ROOT, 'dist');
const SCHEME_URL = `http://localhost:${SCHEME_E2E_PORT}`;
const REQUESTS = 1000;
const WARM_UP_REQUESTS = 100;
const REQUEST_BUDGET_MS = 2;
// Served by the bench itself; nothing listens there. Localhost makes it a secure context, which
// cross-origin isolation (and with it a finer performance.now()) needs.
const REQUEST_PAGE_URL = 'http://localhost/request-bench/';
const BARE_FORM_URL = 'http://localhost/bare-form/';
const HEAP_BUDGET_MB = 60;
const INTERACTION_TIMES = 35;
const RATIO_BUDGET = 1.2;

// Runs in the page before its own scripts: notes, once per frame, when a text first shows.
/* global document, window, NodeFilter, requestAnimationFrame */
function watchTexts() {
  const marks = {};
  const watched = [
    // The splash counts only once it can be seen, so a fade-in from transparent is waited out.
    { key: 'splash', text: 'Kelvora', exact: false, opacity: true },
    // The tab labels of the bottom navigation may be transparent until chosen; present is enough.
    { key: 'shell', text: 'Statistics', exact: true, opacity: false },
  ];
  function shows({ text, exact, opacity }) {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const matches = exact ? node.data.trim() === text : node.data.includes(text);
      if (
        matches &&
        node.parentElement?.checkVisibility({ opacityProperty: opacity, visibilityProperty: true })
      ) {
        return true;
      }
    }
    return false;
  }
  // Rendering follows a frame's callbacks, so the text found in one frame has been laid out and
  // painted by the start of the next; that start is its mark. The compositor presents the frame a
  // little later, which is what first-contentful-paint reports.
  const found = new Set();
  function frame(frameStart) {
    for (const entry of watched) {
      if (found.has(entry.key)) {
        marks[entry.key] ??= frameStart;
      } else if (shows(entry)) {
        found.add(entry.key);
      }
    }
    if (watched.some((entry) => marks[entry.key] === undefined)) requestAnimationFrame(frame);
  }
  Object.defineProperty(window, '__kelvoraBenchMarks', { value: marks });
  performance.setResourceTimingBufferSize(1000);
  requestAnimationFrame(frame);
}

function isJavaScript(response) {
  const type = response.headers()['content-type'] ?? '';
  return response.request().resourceType() === 'script' || /javascript/.test(type);
}

function distFileOf(url) {
  const parsed = new URL(url);
  if (parsed.origin !== new URL(PREVIEW_URL).origin) return null;
  const file = join(DIST, decodeURIComponent(parsed.pathname));
  if (!file.startsWith(DIST + sep) || !existsSync(file)) return null;
  return file;
}

async function measureOnce(executablePath) {
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    const context = await browser.newContext({ ...PHONE_CONTEXT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchTexts);

    const javaScript = new Set();
    page.on('response', (response) => {
      if (isJavaScript(response)) javaScript.add(response.url());
    });

    await page.goto(PREVIEW_URL);
    await page.waitForFunction(
      () => window.__kelvoraBenchMarks?.shell !== undefined,
      null,
      { timeout: SHELL_TIMEOUT_MS },
    );
    // Resource timing runs on the page's own clock, the one the marks were taken on.
    const { marks, fcp, loaded } = await page.evaluate(() => {
      const marks = { ...window.__kelvoraBenchMarks };
      return {
        marks,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        loaded: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= marks.shell)
          .map((entry) => entry.name),
      };
    });
    const before = new Set();
    for (const url of loaded) {
      const file = javaScript.has(url) ? distFileOf(url) : null;
      if (file) before.add(file);
    }
    await context.close();
    return { fcp, splash: marks.splash ?? null, shell: marks.shell, files: [...before].sort() };
  } finally {
    await browser.close();
  }
}

function gzipKb(file) {
  return gzipSync(readFileSync(file)).length / 1024;
}

function ms(value) {
  return value === null ? 'n/a' : `${Math.round(value)} ms`;
}

function build() {
  console.log('Building the production build against the stand-in (vite build --mode e2e)…');
  const result = spawnSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--mode', 'e2e', '--outDir', DIST, '--emptyOutDir'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // The stand-in's port of this run, which .env.e2e names unless the run has one of its own.
      env: {
        ...process.env,
        VITE_SERVER_BASE: SCHEME_URL,
        VITE_PDF_SITE: SCHEME_URL,
        VITE_PROBE_URL: `${SCHEME_URL}/probe`,
      },
    },
  );
  if (result.status !== 0) {
    console.error('The build failed; nothing to measure.');
    process.exit(1);
  }
}

/**
 * A page entry of src/bench/ built in memory: one classic script exposing its exports as `name`, and
 * the style sheet of what it imports (its fonts inlined), or null.
 */
async function buildPageBundle(entry, name) {
  const [output] = await viteBuild({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    plugins: [react()],
    // A library build leaves this to its user; the app's own build sets it so.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: {
        entry: join(ROOT, entry),
        formats: ['iife'],
        name,
        fileName: () => 'page.js',
      },
    },
  }).then((result) => (Array.isArray(result) ? result : [result]));
  const style = output.output.find((file) => file.type === 'asset' && file.fileName.endsWith('.css'));
  return {
    script: output.output.find((chunk) => chunk.type === 'chunk' && chunk.isEntry).code,
    style: style === undefined ? null : String(style.source),
  };
}

/**
 * Serves a bench page under `url`: the bundle as page.js (and page.css), and a page laid out to the
 * phone's width, as the app's is, that loads it and runs `start`.
 */
async function servePage(context, url, { script, style }, { start = '', headers = {} } = {}) {
  const html =
    '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    (style === null ? '' : '<link rel="stylesheet" href="page.css">') +
    `<div id="root"></div><script src="page.js"></script><script>${start}</script>`;
  const files = { js: ['text/javascript', script], css: ['text/css', style] };
  await context.route(`${url}**`, (route) => {
    const [type, body] = files[route.request().url().split('.').pop()] ?? ['text/html; charset=utf-8', html];
    void route.fulfill({ status: 200, headers: { ...headers, 'Content-Type': type }, body });
  });
}

async function measureRequests(executablePath, bundle) {
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    const context = await browser.newContext({ ...PHONE_CONTEXT });
    await servePage(context, REQUEST_PAGE_URL, bundle, {
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    });
    const page = await context.newPage();
    const loadErrors = [];
    page.on('pageerror', (error) => loadErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(REQUEST_PAGE_URL);
    if (loadErrors.length > 0) throw new Error(`The request bench did not load: ${loadErrors.join('; ')}`);
    const { durations, isolated } = await page.evaluate(
      async ([count, warmUp]) => ({
        durations: await window.kelvoraRequestBench.run(count, warmUp),
        isolated: window.crossOriginIsolated,
      }),
      [REQUESTS, WARM_UP_REQUESTS],
    );
    await context.close();
    const sorted = [...durations].sort((a, b) => a - b);
    const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
    return { median: median(sorted), p95: percentile(sorted, 0.95), mean, isolated };
  } finally {
    await browser.close();
  }
}

/** The controls the bench times on each form, by the labels they show. */
function nameAddressControls(page) {
  const holder = top(page).getByRole('radiogroup', { name: 'PAN holder' });
  return {
    textField: field(page, 'HOUSE/BUILDING NO.'),
    dropdown: top(page).getByRole('combobox', { name: 'SELECT BANK', exact: true }),
    entries: ['SBV', 'QMB'],
    radios: [holder.getByRole('radio', { name: 'Institution' }), holder.getByRole('radio', { name: 'Owner' })],
  };
}

function headOfficeControls(page) {
  const correspondence = top(page).getByRole('radiogroup', { name: 'CORRESPONDING ADDRESS' });
  return {
    textField: field(page, 'HOUSE BUILDING NO.'),
    dropdown: top(page).getByRole('combobox', { name: 'SELECT BANK', exact: true }),
    entries: ['SBV', 'QMB'],
    radios: [
      correspondence.getByRole('radio', { name: 'APPLICANT ADDRESS' }),
      correspondence.getByRole('radio', { name: 'INSTITUTION PLACE ADDRESS' }),
    ],
  };
}

function bareFormControls(page) {
  return {
    textField: page.getByRole('textbox', { name: 'Text' }),
    dropdown: page.getByRole('combobox', { name: 'Entry' }),
    entries: ['First entry', 'Second entry'],
    radios: [page.getByRole('radio', { name: 'Yes' }), page.getByRole('radio', { name: 'No' })],
  };
}

async function slowedPage(context) {
  const page = await context.newPage();
  await page.addInitScript(recordEventTimings);
  await page.addInitScript(installResultClock);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** The bare page in a browser of its own: a page in the background of another would draw no frames. */
async function openBarePage(executablePath, bareBundle) {
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  await servePage(context, BARE_FORM_URL, bareBundle, {
    start: "kelvoraBareForm.mount(document.getElementById('root'))",
  });
  const bare = await slowedPage(context);
  await bare.page.goto(BARE_FORM_URL);
  return { ...bare, controls: bareFormControls(bare.page), close: () => browser.close() };
}

/**
 * The form's figures: a Firm's walk, with the interactions of its name and address and head office
 * steps timed side by side with those of the bare page, and the heap once the walk has ended.
 */
async function measureForm(executablePath, bareBundle) {
  const bare = await openBarePage(executablePath, bareBundle);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    const context = await browser.newContext({ ...PHONE_CONTEXT });
    const app = await slowedPage(context);
    await app.page.addInitScript(watchNextStep);
    const beside = async (controls) => {
      const [step, barePage] = await measureSideBySide([{ ...app, controls }, bare], INTERACTION_TIMES);
      return { step, bare: barePage };
    };
    const steps = {};
    const nextTimes = await walkFirmApplication(app.page, PREVIEW_URL, {
      onNameAddress: async (page) => {
        steps.nameAddress = await beside(nameAddressControls(page));
      },
      onHeadOffice: async (page) => {
        steps.headOffice = await beside(headOfficeControls(page));
      },
    });
    await app.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await app.cdp.send('Runtime.getHeapUsage');
    await context.close();
    return { steps, nextTimes, heapMb: usedSize / (1024 * 1024) };
  } finally {
    await browser.close();
    await bare.close();
  }
}

async function startServers() {
  const logs = [];
  const servers = E2E_SERVERS.map((server) =>
    startChild({
      name: server.name,
      command: join(ROOT, server.command),
      args: [...server.args],
      env: server.env,
      log: (line) => logs.push(line),
    }),
  );
  try {
    await Promise.all(servers.map((server, index) => waitForUrl(E2E_SERVERS[index].url, server)));
  } catch (error) {
    await Promise.all(servers.map((server) => server.stop()));
    console.error(logs.join('\n'));
    throw error;
  }
  let stopped = false;
  // A server that stops early (another run holding its port, say) leaves the bench measuring whatever
  // else answers there: its figures are then worthless.
  const failures = [];
  for (const server of servers) {
    server.exited.then((outcome) => {
      if (!stopped) failures.push(`[${server.name}] ${describeExit(outcome)} during the bench`);
    });
  }
  const stop = async () => {
    stopped = true;
    await Promise.all(servers.map((server) => server.stop()));
  };
  return { stop, failures };
}

const STEPS = [
  { key: 'nameAddress', label: 'name and address step' },
  { key: 'headOffice', label: 'head office step (head office "Yes", outside Veldaria)' },
];

/** Prints the form's figures; gives the verdict of each budgeted one. */
function reportForm({ steps, nextTimes, heapMb }) {
  const heapVerdict = heapMb <= HEAP_BUDGET_MB ? 'PASS' : 'OVER';
  console.log('\nJavaScript heap after a Firm\'s whole walk, chooser to remarks, every step on the stack (after a forced collection):');
  console.log(`  ${heapMb.toFixed(1)} MB; budget ${HEAP_BUDGET_MB} MB: ${heapVerdict}`);

  const verdicts = [heapVerdict];
  const clock = ({ median: middle, p25, p75 }) => `${middle.toFixed(1)} ms (${p25.toFixed(1)}–${p75.toFixed(1)})`;
  for (const { key, label } of STEPS) {
    const { step, bare } = steps[key];
    console.log(
      `\nInteraction times on the ${label} beside a bare page of the same MUI controls` +
        ` (from the input event to the frame after the one that draws its result: median of ${INTERACTION_TIMES},` +
        ` 25th–75th percentiles in brackets; CPU slowed ${CPU_SLOWDOWN}×; budget: ratio ${RATIO_BUDGET};` +
        ` for the record, the browser's event timing of the worst event, median, in its 8 ms steps and 16 ms at least):`,
    );
    for (const interaction of INTERACTIONS) {
      const ours = step[interaction.key];
      const floor = bare[interaction.key];
      const ratio = ours.median / floor.median;
      const verdict = ratio <= RATIO_BUDGET ? 'PASS' : 'OVER';
      verdicts.push(verdict);
      console.log(
        `  ${interaction.label.padEnd(26)} ${clock(ours).padStart(23)}, bare page ${clock(floor).padStart(23)}:` +
          ` ratio ${ratio.toFixed(2)}, ${verdict}; event timing ${ms(ours.event)} / ${ms(floor.event)}`,
      );
    }
  }

  console.log(`\nFrom "Next" to the next step's first field (CPU slowed ${CPU_SLOWDOWN}×; not budgeted):`);
  for (const { from, ms: took } of nextTimes) console.log(`  after ${from.padEnd(20)} ${ms(took).padStart(7)}`);
  return verdicts;
}

async function main() {
  const executablePath = chromiumExecutable();
  build();
  const requestBundle = await buildPageBundle('src/bench/request_path.ts', 'kelvoraRequestBench');
  const bareBundle = await buildPageBundle('src/bench/bare_form.tsx', 'kelvoraBareForm');
  const { stop: stopServers, failures } = await startServers();
  const interrupted = () => {
    void stopServers().then(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  const runs = [];
  let form;
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      const result = await measureOnce(executablePath);
      runs.push(result);
      console.log(
        `run ${run}: first-contentful-paint ${ms(result.fcp)}, "Kelvora" visible ${ms(result.splash)}, shell ${ms(result.shell)}`,
      );
    }
    console.log('Walking a Firm application through the form…');
    form = await measureForm(executablePath, bareBundle);
  } finally {
    await stopServers();
  }
  if (failures.length > 0) {
    console.error(`${failures.join('\n')}\nThe figures are not reported: a server of the bench stopped while it ran.`);
    process.exit(1);
  }
  const requests = await measureRequests(executablePath, requestBundle);

  // Lazy chunks may race the shell's first frame; the heaviest run is the one held to the budget.
  const sized = runs.map((result) => {
    const files = result.files.map((file) => ({ file, kb: gzipKb(file) }));
    return { files, totalKb: files.reduce((sum, entry) => sum + entry.kb, 0) };
  });
  const heaviest = sized.reduce((a, b) => (b.totalKb > a.totalKb ? b : a));
  const verdict = heaviest.totalKb <= BUDGET_KB ? 'PASS' : 'OVER';

  console.log(`\nJavaScript loaded before the shell shows (gzip, CPU slowed ${CPU_SLOWDOWN}×):`);
  for (const { file, kb } of heaviest.files) {
    console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${relative(DIST, file)}`);
  }
  console.log(`  ${heaviest.totalKb.toFixed(1).padStart(7)} KB  total; budget ${BUDGET_KB} KB: ${verdict}`);
  if (sized.some((entry) => entry.files.length !== heaviest.files.length)) {
    console.log(`  (runs differed: ${sized.map((entry) => entry.totalKb.toFixed(1)).join(' / ')} KB)`);
  }
  console.log(`\nMedian of ${RUNS} runs:`);
  console.log(`  first-contentful-paint  ${ms(median(runs.map((r) => r.fcp)))}`);
  console.log(`  "Kelvora" visible       ${ms(median(runs.map((r) => r.splash)))}`);
  console.log(`  shell ("Statistics")    ${ms(median(runs.map((r) => r.shell)))}`);

  const requestVerdict = requests.p95 <= REQUEST_BUDGET_MS ? 'PASS' : 'OVER';
  console.log(
    `\nClient's own time per request (sign-in: credentials fetch, two digests, body, two decodes;` +
      ` a transport that answers at once; ${REQUESTS} requests after ${WARM_UP_REQUESTS} untimed; CPU slowed ${CPU_SLOWDOWN}×):`,
  );
  // Chromium slows the CPU by pausing the page's thread now and then, so a request far shorter than
  // a pause mostly runs at full speed (the median) and now and then takes a whole pause (the p95);
  // the mean is what the slowdown costs on average. The p95 is held to the budget.
  console.log(
    `  median ${requests.median.toFixed(2)} ms, p95 ${requests.p95.toFixed(2)} ms, mean ${requests.mean.toFixed(2)} ms`,
  );
  console.log(`  budget ${REQUEST_BUDGET_MS} ms per request (p95): ${requestVerdict}`);
  if (!requests.isolated) console.log('  (the page was not cross-origin isolated: the clock reads in 0.1 ms steps)');
  const formVerdicts = reportForm(form);
  if ([verdict, requestVerdict, ...formVerdicts].includes('OVER')) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
