// Draws the app's pictures from the SVG sources below and writes them to
// src/assets/images (PNG, plus the animated loading picture as GIF).
// Run with `node scripts/draw-images.mjs`; the outputs are committed, so this
// only needs running again when a drawing changes.
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

const RED = '#A02329';
const ORANGE = '#F99D33';
const DARK = '#221E20';
const GREY = '#858585';
const SILVER = '#E3E3E6';
const WHITE = '#ffffff';

// An icon drawn on a 24-unit grid, rendered at `px` pixels square.
const icon = (body, px = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24">${body}</svg>`;

const stroke = (color, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// Side view of a car, used by several pictures; (x, y) is the top-left corner
// of a 20 by 9 box, scaled by s.
const carBody = (x, y, s, color) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M1 7 L1 5 Q1 4 2 4 L5 3.6 L7.5 1 Q8 0.5 9 0.5 L14 0.5 Q15 0.5 15.6 1.2 L18 4 Q19.5 4.2 19.5 5.5 L19.5 7 Z" fill="${color}"/>
    <path d="M8.2 1.6 L13.6 1.6 L15.6 3.8 L6.4 3.8 Z" fill="#00000040"/>
    <circle cx="5" cy="7.2" r="1.8" fill="${color}" stroke="#00000055" stroke-width="0.6"/>
    <circle cx="15.5" cy="7.2" r="1.8" fill="${color}" stroke="#00000055" stroke-width="0.6"/>
  </g>`;

// A gavel on a 24-unit grid.
const gavel = (color) => `<g transform="rotate(-45 12 12)">
        <rect x="6" y="3" width="12" height="6" rx="1.2" fill="${color}"/>
        <rect x="4.5" y="2" width="2.5" height="8" rx="0.8" fill="${color}"/>
        <rect x="17" y="2" width="2.5" height="8" rx="0.8" fill="${color}"/>
        <rect x="10.7" y="9" width="2.6" height="12" rx="1" fill="${color}"/>
      </g>
      <rect x="13" y="20" width="9" height="2.4" rx="1" fill="${color}"/>`;

const pictures = {
  // Product logo of the header: a shield-like V mark and the word mark, white.
  'vantora-white-icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="432" height="132" viewBox="0 0 144 44">
      <path d="M4 8 L14 36 L24 8 L19 8 L14 23 L9 8 Z" fill="${WHITE}"/>
      <path d="M16 8 L30 8 L27 14 L19 14 Z" fill="${WHITE}" opacity="0.7"/>
      <text x="36" y="29" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="18" font-weight="bold" textLength="104" lengthAdjust="spacingAndGlyphs" fill="${WHITE}">VANTORA</text>
      <rect x="36" y="33" width="104" height="1.6" fill="${WHITE}" opacity="0.6"/>
    </svg>`,

  // Maker's logo at the foot of the side menu, white on the menu's black strip.
  'vrx-logo-white-icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 120 40">
      <path d="M6 30 Q60 4 114 16" ${stroke(WHITE, 1.6)} opacity="0.55"/>
      <text x="60" y="29" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="20" font-style="italic" font-weight="bold" letter-spacing="4" fill="${WHITE}">VRX</text>
    </svg>`,

  // Menu button: a grid of nine rounded squares.
  'springboard.png': icon(
    [0, 1, 2]
      .flatMap((r) =>
        [0, 1, 2].map(
          (c) => `<rect x="${3 + c * 7}" y="${3 + r * 7}" width="4.5" height="4.5" rx="1.2" fill="${WHITE}"/>`,
        ),
      )
      .join(''),
  ),

  // Back button: a left arrow.
  'back.png': icon(
    `<path d="M15 4 L7 12 L15 20" ${stroke(WHITE, 2.6)}/><path d="M8 12 L20 12" ${stroke(WHITE, 2.6)}/>`,
  ),

  // Filter button and the All Vehicles tab: a car under a magnifying glass.
  'search-vehicle.png': icon(`${carBody(1, 12, 0.8, WHITE)}
      <circle cx="15.5" cy="7" r="4.6" ${stroke(WHITE, 2)}/>
      <path d="M19 10.5 L22.5 14" ${stroke(WHITE, 2.4)}/>`),

  // A price tag: fixed-price stock.
  'deals.png': icon(`<mask id="m"><rect width="24" height="24" fill="white"/>
        <circle cx="16" cy="8" r="1.7" fill="black"/>
        <text x="11" y="15.8" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="6" font-weight="bold" fill="black" transform="rotate(-45 11 13.5)">AED</text>
      </mask>
      <path d="M3 12.5 L11.5 4 L20 4 L20 12.5 L11.5 21 Z" fill="${RED}" mask="url(#m)"/>`),

  // A gavel: auction stock.
  'auction.png': icon(gavel(RED)),

  // Small icon of notifications on Android: the gavel, white on transparent
  // (the platform draws a small icon from its alpha channel only).
  'notification-icon.png': icon(gavel(WHITE)),

  // Watch List tab: an eye. Inner parts are cut out, so a tinted tab icon keeps its shape.
  'watch-list.png':
    icon(`<mask id="m"><rect width="24" height="24" fill="white"/><circle cx="12" cy="12" r="4.2" fill="black"/></mask>
      <path d="M1.5 12 Q12 2 22.5 12 Q12 22 1.5 12 Z" fill="${RED}" mask="url(#m)"/>
      <circle cx="12" cy="12" r="2.2" fill="${RED}"/>`),

  // Default profile photo (shown inside a circle).
  'defaultUserImage.png': `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 24 24">
      <rect width="24" height="24" fill="${SILVER}"/>
      <circle cx="12" cy="9" r="4.4" fill="${GREY}"/>
      <path d="M3.5 24 Q3.5 15 12 15 Q20.5 15 20.5 24 Z" fill="${GREY}"/>
    </svg>`,

  // Default vehicle picture, 5 by 3: a grey car on a light ground.
  'default-display.png': `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="300" viewBox="0 0 50 30">
      <rect width="50" height="30" fill="#F0F0F2"/>
      <rect y="22" width="50" height="8" fill="${SILVER}"/>
      ${carBody(9, 10, 1.6, '#B9B9BE')}
    </svg>`,

  // Inspection document row.
  'pdf.png':
    icon(`<path d="M5 2 L15 2 L20 7 L20 22 L5 22 Z" fill="${WHITE}" stroke="${GREY}" stroke-width="1.2" stroke-linejoin="round"/>
      <path d="M15 2 L15 7 L20 7" fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linejoin="round"/>
      <rect x="2.5" y="11" width="15" height="7" rx="1" fill="${RED}"/>
      <text x="10" y="16.6" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="5.2" font-weight="bold" fill="${WHITE}">PDF</text>`),

  // Biometric login button: fingerprint ridges on a dark disc.
  'fingerprint.png': icon(
    `<circle cx="12" cy="12" r="11.5" fill="#00000066"/>
      <g ${stroke(WHITE, 1.2)}>
        <path d="M7 8 Q12 3.5 17 8"/>
        <path d="M6 12 Q6 6.5 12 6.5 Q18 6.5 18 12 L18 14"/>
        <path d="M8 17 Q8.2 15 8.2 12 Q8.2 8.8 12 8.8 Q15.8 8.8 15.8 12 L15.8 15.5"/>
        <path d="M10.4 18.5 Q10.4 15 10.4 12 Q10.4 11 12 11 Q13.6 11 13.6 12 L13.6 17.5"/>
        <path d="M12 13 L12 19.5"/>
      </g>`,
    144,
  ),

  // Password field mark.
  'padlock.png': icon(`<path d="M7.5 10 L7.5 7 Q7.5 2.8 12 2.8 Q16.5 2.8 16.5 7 L16.5 10" ${stroke(GREY, 2.2)}/>
      <rect x="4.5" y="10" width="15" height="11" rx="2" fill="${GREY}"/>
      <circle cx="12" cy="14.5" r="1.6" fill="${WHITE}"/>
      <rect x="11.3" y="15" width="1.4" height="3.2" fill="${WHITE}"/>`),

  // User name field mark and the profile's default person picture.
  'person.png': icon(`<circle cx="12" cy="7.5" r="4.5" fill="${GREY}"/>
      <path d="M3.5 21.5 Q3.5 13.5 12 13.5 Q20.5 13.5 20.5 21.5 Z" fill="${GREY}"/>`),

  // Full-screen login background: a dusk sky over a road, dark enough for white text.
  'login-background.png': `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 54 96">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#1b1718"/>
          <stop offset="0.55" stop-color="#4a1d20"/>
          <stop offset="0.75" stop-color="${RED}"/>
          <stop offset="1" stop-color="#2a2022"/>
        </linearGradient>
      </defs>
      <rect width="54" height="96" fill="url(#sky)"/>
      <path d="M0 72 L20 64 L34 64 L54 72 L54 96 L0 96 Z" fill="#151214"/>
      <path d="M26.4 66 L27.6 66 L29 96 L25 96 Z" fill="${ORANGE}" opacity="0.5"/>
      <path d="M0 68 L12 63 L18 65 L26 60 L33 63 L42 59 L54 66 L54 72 L0 72 Z" fill="#00000055"/>
    </svg>`,
};

// Side menu entries, dark strokes for the white and silver rows.
const menu = {
  'home.png': `<path d="M3 11 L12 3.5 L21 11" ${stroke(DARK, 2)}/><path d="M5.5 9.5 L5.5 20.5 L18.5 20.5 L18.5 9.5" ${stroke(DARK, 2)}/><rect x="10" y="14" width="4" height="6.5" fill="${RED}"/>`,
  'my-profile.png': `<circle cx="12" cy="8" r="4.3" ${stroke(DARK, 2)}/><path d="M4 21 Q4 14 12 14 Q20 14 20 21" ${stroke(DARK, 2)}/>`,
  'preferences.png': `<g ${stroke(DARK, 2)}><path d="M4 6 L20 6"/><path d="M4 12 L20 12"/><path d="M4 18 L20 18"/></g><circle cx="9" cy="6" r="2.2" fill="${RED}"/><circle cx="15" cy="12" r="2.2" fill="${RED}"/><circle cx="7" cy="18" r="2.2" fill="${RED}"/>`,
  'history.png': `<circle cx="12" cy="12" r="8.5" ${stroke(DARK, 2)}/><path d="M12 7 L12 12 L15.5 14" ${stroke(RED, 2)}/>`,
  'notifications.png': `<path d="M6 17 L6 11 Q6 5 12 5 Q18 5 18 11 L18 17 L20 19 L4 19 Z" ${stroke(DARK, 2)}/><path d="M10 21 Q12 23 14 21" ${stroke(RED, 2)}/>`,
  'bidHistory.png': `<g transform="rotate(-45 12 12)"><rect x="7" y="4" width="10" height="5" rx="1" fill="${DARK}"/><rect x="11" y="9" width="2.2" height="10" rx="0.8" fill="${DARK}"/></g><path d="M13 21 L21 21" ${stroke(RED, 2)}/>`,
  'about-us.png': `<circle cx="12" cy="12" r="9" ${stroke(DARK, 2)}/><path d="M12 11 L12 17" ${stroke(RED, 2.4)}/><circle cx="12" cy="7.5" r="1.4" fill="${RED}"/>`,
  'contact.png': `<path d="M6 3 L9.5 3 L11 8 L8.5 9.5 Q10 13.5 14.5 15.5 L16 13 L21 14.5 L21 18 Q21 21 18 21 Q4 19 3 6 Q3 3 6 3 Z" ${stroke(DARK, 1.8)}/>`,
  'faq.png': `<circle cx="12" cy="12" r="9" ${stroke(DARK, 2)}/><path d="M9 9.5 Q9 6.5 12 6.5 Q15 6.5 15 9.3 Q15 11 12.8 12 Q12 12.4 12 14" ${stroke(RED, 2)}/><circle cx="12" cy="17.3" r="1.3" fill="${RED}"/>`,
  'terms.png': `<path d="M6 2.5 L15 2.5 L19 6.5 L19 21.5 L6 21.5 Z" ${stroke(DARK, 1.8)}/><g ${stroke(RED, 1.6)}><path d="M9 10 L16 10"/><path d="M9 13.5 L16 13.5"/><path d="M9 17 L13.5 17"/></g>`,
};

// Loading picture: eight dots whose brightness runs round the circle.
const preloaderFrame = (step) =>
  icon(
    Array.from({ length: 8 }, (_, i) => {
      const angle = (i * Math.PI) / 4;
      const opacity = (((i - step + 8) % 8) + 1) / 8;
      const cx = 12 + 8 * Math.sin(angle);
      const cy = 12 - 8 * Math.cos(angle);
      return `<circle cx="${cx.toFixed(2)}" cy="${cy.toFixed(2)}" r="2.1" fill="${RED}" opacity="${opacity.toFixed(3)}"/>`;
    }).join(''),
    100,
  );

async function writePng(file, svg) {
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: false }).toFile(file);
}

async function main() {
  for (const [name, svg] of Object.entries(pictures)) await writePng(join(root, name), svg);
  for (const [name, body] of Object.entries(menu)) await writePng(join(root, 'SideMenu', name), icon(body));

  const frames = await Promise.all(
    Array.from({ length: 8 }, (_, step) =>
      sharp(Buffer.from(preloaderFrame(step)))
        .png()
        .toBuffer(),
    ),
  );
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: Array(8).fill(100), loop: 0 })
    .toFile(join(root, 'preloader.gif'));
  // A still frame for places that cannot animate.
  await sharp(frames[0]).toFile(join(root, 'preloader.png'));
  console.log('pictures written to src/assets/images');
}

await main();
