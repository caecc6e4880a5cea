// node scripts/make_artwork.mjs: draws the app's own pictures (scheme logo, studio logo and the
// card icons) from the SVG below into public/lib/assets. Everything is drawn here by hand, so the
// pictures carry no third-party artwork; text uses the generic sans-serif family, so no font file
// is needed. Chromium does the rasterising because it is already the project's test browser.
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './lib/children.mjs';
import { CHROMIUM_ARGS, chromiumExecutable } from './lib/e2e_env.mjs';

const OUT_DIR = join(ROOT, 'public', 'lib', 'assets');

/**
 * The drawings take their colours from here, except where a hex value is written in place, as in
 * the bank icon.
 */
const C = {
  primary: '#31778F',
  deep: '#08697B',
  sky: '#40BCE9',
  ink: '#0C3125',
  gold: '#E2B34A',
  paleGold: '#F3D98C',
  pale: '#E4F4FA',
  white: '#FFFFFF',
};

/**
 * The viewBox repeats the pixel size, so one unit in a drawing is one pixel of the finished
 * picture, and coordinates in `body` can be read as pixels.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Points of a five-pointed star centred on (cx, cy), first point straight up. */
function star(cx, cy, outer, inner = outer * 0.42) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    // Even steps take the outer radius and odd ones the inner, 36° apart, starting at -90° because
    // y grows downward. For star(165, 52, 13) the first tip is 165.0,39.0 and the notch after it,
    // at radius 5.46, is 168.2,47.6.
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`);
  }
  return points.join(' ');
}

// A pointed leaf lying along +x from its stalk at the origin.
const LEAF = 'M0 0 Q8 -7 19 0 Q8 7 0 0 Z';

/** One half of a laurel wreath round (cx, cy), climbing from the bottom; `side` -1 left, 1 right. */
function laurel(cx, cy, radius, side, fill) {
  // SVG's rotate() wants degrees, while Math.atan2 gives radians.
  const deg = (rad) => ((rad * 180) / Math.PI).toFixed(1);
  // Theta is measured from the bottom of the circle, not from the x axis: 0 is straight below the
  // centre, and growing values climb the chosen side. With centre (165, 178), radius 106 and side
  // 1, the stem runs from about (209.8, 274.1) at 25° to (248.5, 112.7) at 128°.
  const at = (theta) => [cx + side * radius * Math.sin(theta), cy + radius * Math.cos(theta)];
  const from = (25 * Math.PI) / 180;
  const to = (128 * Math.PI) / 180;
  const [x0, y0] = at(from);
  const [x1, y1] = at(to);
  // The stem covers 103°, less than half a circle, so the large-arc flag stays 0. The sweep flag
  // depends on the side: climbing from the bottom is anticlockwise on the right (0) and clockwise
  // on the left (1). The wrong flag would bend the arc towards the centre.
  const parts = [
    `<path d="M${x0.toFixed(1)} ${y0.toFixed(1)} A${radius} ${radius} 0 0 ${side === 1 ? 0 : 1} ${x1.toFixed(1)} ${y1.toFixed(1)}" fill="none" stroke="${fill}" stroke-width="3" stroke-linecap="round"/>`,
  ];
  const splay = (38 * Math.PI) / 180;
  for (let i = 0; i < 6; i += 1) {
    // The half step puts each pair in the middle of its sixth of the stem, from about 33.6° to
    // 119.4°, which keeps the stalk's foot bare and leaves the top end free for the single tip
    // leaf.
    const theta = from + ((to - from) * (i + 0.5)) / 6;
    const [x, y] = at(theta);
    // Tangent pointing up the stem, and the normal pointing away from the wreath's centre.
    const tangent = [side * Math.cos(theta), -Math.sin(theta)];
    const normal = [side * Math.sin(theta), Math.cos(theta)];
    // Two leaves share each point, one leaning 38° outward from the stem and one 38° inward.
    // Tangent and normal are perpendicular unit vectors, so mixing them by cosine and sine turns
    // the direction by exactly the splay angle.
    for (const lean of [1, -1]) {
      const dx = tangent[0] * Math.cos(splay) + lean * normal[0] * Math.sin(splay);
      const dy = tangent[1] * Math.cos(splay) + lean * normal[1] * Math.sin(splay);
      parts.push(
        `<path d="${LEAF}" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${deg(Math.atan2(dy, dx))})" fill="${fill}"/>`,
      );
    }
  }
  // The last leaf has no splay: it follows the tangent at the stem's upper end and so closes the
  // branch with a point.
  const tip = [side * Math.cos(to), -Math.sin(to)];
  parts.push(
    `<path d="${LEAF}" transform="translate(${x1.toFixed(1)} ${y1.toFixed(1)}) rotate(${deg(Math.atan2(tip[1], tip[0]))})" fill="${fill}"/>`,
  );
  return parts.join('');
}

// The shield of the scheme's seal, reused for its clip and its outline.
const SHIELD = 'M100 92 Q165 78 230 92 L230 178 C230 226 202 256 165 274 C128 256 100 226 100 178 Z';

/**
 * Later shapes paint over earlier ones. The waves run from x 96 to 234, wider than the shield's
 * 100 to 230, and are cut to it by the clip path; the gold outline comes after them so that it
 * covers their cut edges.
 */
const twLogo = svg(
  330,
  330,
  `<defs><clipPath id="shield"><path d="${SHIELD}"/></clipPath></defs>
  <rect width="330" height="330" fill="${C.primary}"/>
  <circle cx="165" cy="165" r="160" fill="${C.deep}"/>
  <circle cx="165" cy="165" r="149" fill="none" stroke="${C.gold}" stroke-width="4"/>
  <circle cx="165" cy="165" r="141" fill="${C.primary}"/>
  ${laurel(165, 178, 106, -1, C.paleGold)}
  ${laurel(165, 178, 106, 1, C.paleGold)}
  <path d="${SHIELD}" fill="${C.white}"/>
  <g clip-path="url(#shield)">
    <path d="M96 232 Q131 218 165 232 T234 232 L234 280 L96 280 Z" fill="${C.sky}"/>
    <path d="M96 250 Q131 236 165 250 T234 250 L234 280 L96 280 Z" fill="${C.primary}"/>
  </g>
  <path d="${SHIELD}" fill="none" stroke="${C.gold}" stroke-width="5"/>
  <g fill="${C.deep}">
    <rect x="134" y="118" width="24" height="100"/>
    <polygon points="156,170 190,118 218,118 174,184"/>
    <polygon points="168,160 220,218 190,218 152,176"/>
  </g>
  <polygon points="${star(165, 52, 13)}" fill="${C.gold}"/>
  <polygon points="${star(128, 62, 8)}" fill="${C.white}"/>
  <polygon points="${star(202, 62, 8)}" fill="${C.white}"/>`,
);

/**
 * A corner radius of 48 is half the 96 px height, which makes the plate a pill. The area outside
 * it stays transparent, because this picture is saved as a PNG without a page background.
 */
const owkLogo = svg(
  400,
  100,
  `<rect x="2" y="2" width="396" height="96" rx="48" fill="${C.white}" fill-opacity="0.94" stroke="#D5E6EC" stroke-width="2"/>
  <circle cx="55" cy="50" r="34" fill="${C.primary}"/>
  <circle cx="55" cy="50" r="20" fill="none" stroke="${C.white}" stroke-width="9"/>
  <circle cx="72" cy="33" r="8" fill="${C.sky}" stroke="${C.white}" stroke-width="3"/>
  <text x="104" y="67" font-family="sans-serif" font-size="46" fill="${C.ink}">
    <tspan font-weight="800" letter-spacing="1">OWK</tspan><tspan dx="14" font-weight="400" fill="${C.primary}">Studio</tspan>
  </text>`,
);

/**
 * Side of the square card icons. The drawings use fixed coordinates meant for 192, so another
 * value here would change the canvas around them and not scale them.
 */
const ICON = 192;

/** The pale disc every card icon sits on, so the four kinds read as one set. */
const backdrop = (fill = C.pale) => `<circle cx="96" cy="96" r="92" fill="${fill}"/>`;

/** A classical front: pediment, beam, `count` columns and steps. */
function portico({ roof, beam, column, steps, top, count, emblem }) {
  const left = 40;
  const right = 152;
  const colWidth = 12;
  // Spreads the columns so that the first starts at 40 and the last ends at 152. Five columns
  // leave gaps of 13 and start at 40, 65, 90, 115 and 140; four leave gaps of about 21.3. `count`
  // must be at least 2, since the gap is divided by `count - 1`.
  const gap = (right - left - colWidth * count) / (count - 1);
  const columns = Array.from({ length: count }, (_, i) => {
    const x = left + i * (colWidth + gap);
    return `<rect x="${x.toFixed(1)}" y="90" width="${colWidth}" height="50" fill="${column}"/>`;
  }).join('');
  // The emblem follows the pediment in the markup so that it is painted on top of it; `top` is the
  // height of the apex, and a smaller value makes a taller roof.
  return `<polygon points="28,78 96,${top} 164,78" fill="${roof}" stroke="${roof}" stroke-width="6" stroke-linejoin="round"/>
  ${emblem}
  <rect x="32" y="80" width="128" height="10" rx="2" fill="${beam}"/>
  ${columns}
  <rect x="32" y="140" width="128" height="10" rx="2" fill="${beam}"/>
  <rect x="22" y="150" width="148" height="14" rx="3" fill="${steps}"/>`;
}

/**
 * The flagpole is drawn before the building and reaches down to y 48, so the roof, whose apex is
 * at 46, hides its foot.
 */
const government = svg(
  ICON,
  ICON,
  `${backdrop()}
  <rect x="94" y="14" width="4" height="34" fill="${C.ink}"/>
  <path d="M98 16 L124 16 L118 24 L124 32 L98 32 Z" fill="${C.sky}"/>
  ${portico({
    roof: C.primary,
    beam: C.deep,
    column: C.primary,
    steps: C.ink,
    top: 46,
    count: 5,
    emblem: `<circle cx="96" cy="66" r="7" fill="${C.white}"/>`,
  })}`,
);

/**
 * The apex is at 30 here, against 46 for the government building, which makes room in the pediment
 * for the larger disc and its sign.
 */
const blackBank = svg(
  ICON,
  ICON,
  `${backdrop('#E9EEF0')}
  ${portico({
    roof: '#151A1C',
    beam: '#151A1C',
    column: '#151A1C',
    steps: '#151A1C',
    top: 30,
    count: 4,
    emblem: `<circle cx="96" cy="58" r="12" fill="${C.white}"/>
    <text x="96" y="65" text-anchor="middle" font-family="sans-serif" font-size="19" font-weight="700" fill="#151A1C">$</text>`,
  })}`,
);

/** A person, head and rounded shoulders, standing with its centre at (cx, baseline). */
const person = (cx, baseline, scale, fill) => `<g transform="translate(${cx} ${baseline}) scale(${scale})" fill="${fill}">
    <circle cx="0" cy="-62" r="15"/>
    <path d="M-28 0 L-28 -16 C-28 -36 -16 -42 0 -42 C16 -42 28 -36 28 -16 L28 0 Z"/>
  </g>`;

/**
 * Mirrored about x 96, the icon's middle, with its point at y 76, just below the top of the middle
 * person's head in the icon that uses it.
 */
const HEART = 'M96 76 C96 76 64 56 64 38 C64 27 72 20 81 20 C88 20 93 24 96 30 C99 24 104 20 111 20 C120 20 128 27 128 38 C128 56 96 76 96 76 Z';

/**
 * The middle person is larger, stands 6 px lower and is drawn last, so the figure overlaps the two
 * at the sides and reads as standing in front.
 */
const ngo = svg(
  ICON,
  ICON,
  `${backdrop()}
  <path d="${HEART}" fill="${C.sky}"/>
  ${person(52, 160, 1, C.deep)}
  ${person(140, 160, 1, C.deep)}
  ${person(96, 166, 1.18, C.primary)}
`,
);

/** A sheet with a folded top-right corner. */
const sheet = (x, y, w, h, stroke) => `<path d="M${x} ${y + 8} Q${x} ${y} ${x + 8} ${y} L${x + w - 30} ${y} L${x + w} ${y + 30}
    L${x + w} ${y + h - 8} Q${x + w} ${y + h} ${x + w - 8} ${y + h} L${x + 8} ${y + h} Q${x} ${y + h} ${x} ${y + h - 8} Z"
    fill="${C.white}" stroke="${stroke}" stroke-width="7" stroke-linejoin="round"/>
  <path d="M${x + w - 30} ${y} L${x + w - 30} ${y + 22} Q${x + w - 30} ${y + 30} ${x + w - 22} ${y + 30} L${x + w} ${y + 30}"
    fill="${C.pale}" stroke="${stroke}" stroke-width="7" stroke-linejoin="round"/>`;

/**
 * The plus badge is centred near the sheet's lower right corner (138, 150) and drawn after it; its
 * white rim separates the two.
 */
const newApplication = svg(
  ICON,
  ICON,
  `${backdrop()}
  ${sheet(44, 26, 94, 124, C.primary)}
  <g stroke="${C.sky}" stroke-width="7" stroke-linecap="round">
    <line x1="60" y1="70" x2="110" y2="70"/>
    <line x1="60" y1="90" x2="120" y2="90"/>
    <line x1="60" y1="110" x2="96" y2="110"/>
  </g>
  <circle cx="136" cy="136" r="30" fill="${C.deep}" stroke="${C.white}" stroke-width="6"/>
  <g stroke="${C.white}" stroke-width="8" stroke-linecap="round">
    <line x1="136" y1="122" x2="136" y2="150"/>
    <line x1="122" y1="136" x2="150" y2="136"/>
  </g>
  <polygon points="${star(62, 46, 9)}" fill="${C.gold}"/>`,
);

/**
 * This icon has no backdrop disc, so its surroundings stay transparent. The label starts at x 20,
 * 16 px left of the sheet, to look like a band laid across it.
 */
const downloadPdf = svg(
  ICON,
  ICON,
  `${sheet(36, 10, 120, 172, C.primary)}
  <g stroke="${C.sky}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round" fill="none">
    <line x1="96" y1="44" x2="96" y2="96"/>
    <polyline points="74,76 96,98 118,76"/>
  </g>
  <rect x="20" y="116" width="120" height="50" rx="8" fill="${C.deep}"/>
  <text x="80" y="153" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="800" fill="${C.white}" letter-spacing="1">PDF</text>`,
);

/**
 * Width and height must match those given to `svg` for the same markup, since they set the
 * viewport and the crop. The file's extension chooses the format.
 */
const ARTWORK = [
  { file: 'twlogo.jpg', width: 330, height: 330, markup: twLogo },
  { file: 'owklogo.png', width: 400, height: 100, markup: owkLogo },
  { file: 'government.png', width: ICON, height: ICON, markup: government },
  { file: 'ngo.png', width: ICON, height: ICON, markup: ngo },
  { file: 'new.png', width: ICON, height: ICON, markup: newApplication },
  { file: 'blackbank.png', width: ICON, height: ICON, markup: blackBank },
  { file: 'download_pdf.png', width: ICON, height: ICON, markup: downloadPdf },
];

async function render(browser, { file, width, height, markup }) {
  // A viewport of the picture's own size at scale 1 gives one image pixel for each SVG unit.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    // Without the zero margin and the block display, the browser's default spacing would shift the
    // drawing away from the corner where the crop begins. The transparent background lets the PNGs
    // keep their clear areas.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
    );
    const path = join(OUT_DIR, file);
    const jpeg = file.endsWith('.jpg');
    // JPEG has no transparency, so only the PNGs omit the page background; the one JPEG fills its
    // whole square with a coloured rectangle.
    await page.screenshot({
      path,
      clip: { x: 0, y: 0, width, height },
      ...(jpeg ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true }),
    });
    const { size } = await stat(path);
    console.log(`${file.padEnd(18)} ${width}×${height}  ${(size / 1024).toFixed(1)} KB`);
  } finally {
    await page.close();
  }
}

await mkdir(OUT_DIR, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS });
try {
  // Pictures are made one after another, and the first failure ends the run, leaving those already
  // written in place.
  for (const item of ARTWORK) await render(browser, item);
} finally {
  // Runs after a failure too, so that no browser process is left behind.
  await browser.close();
}
