// Generated vehicle photos: a simple car silhouette per body type, painted in the
// vehicle's colour on a backdrop that changes with the photo number, rendered to
// JPEG at the size, quality and blur that the image address asks for.
import sharp from 'sharp';
import { Gate } from '../gate';

export type BodyType = 'Saloon' | 'Hatchback' | 'SUV' | 'Pickup' | 'Van';

export interface PhotoRequest {
  vin: string;
  photoNumber: number;
  /** A colour name ("White", "Pearl White", "Dark Blue") or a hex value ("#1e90ff"). */
  colour?: string;
  bodyType?: BodyType | string;
  width?: number;
  height?: number;
  quality?: number;
  blur?: number;
}

export interface ImageTransform {
  width?: number;
  height?: number;
  quality?: number;
  blur?: number;
}

export const PHOTO_DEFAULTS = { width: 500, height: 300, quality: 80, blur: 0 } as const;
export const SIZE_MIN = 16;
export const SIZE_MAX = 2000;
const BLUR_MAX = 100;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function pick(value: number | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || !Number.isFinite(value)) return fallback;
  return clamp(Math.round(value), min, max);
}

/**
 * Reads the `tr` query of an image address, e.g. "w-400,h-300,q-80,bl-10".
 * Unknown parts and parts whose number is not a plain non-negative number are ignored.
 */
export function parseImageTransform(tr: string | undefined): ImageTransform {
  const result: ImageTransform = {};
  if (!tr) return result;
  for (const part of tr.split(',')) {
    const match = /^\s*([a-z]+)-(\d+(?:\.\d+)?)\s*$/i.exec(part);
    if (!match) continue;
    const value = Number(match[2]);
    if (!Number.isFinite(value)) continue;
    switch (match[1].toLowerCase()) {
      case 'w':
        result.width = value;
        break;
      case 'h':
        result.height = value;
        break;
      case 'q':
        result.quality = value;
        break;
      case 'bl':
        result.blur = value;
        break;
      default:
        break;
    }
  }
  return result;
}

const NAMED_COLOURS: Record<string, string> = {
  white: '#f4f4f2',
  black: '#1b1b1d',
  silver: '#b8bcc2',
  grey: '#7d8187',
  gray: '#7d8187',
  red: '#b3202a',
  maroon: '#6a1b24',
  blue: '#1f4fa3',
  navy: '#1b2a4a',
  green: '#2f6b3a',
  yellow: '#e3b81f',
  orange: '#d9661f',
  brown: '#6b4a2f',
  beige: '#d8c7a3',
  gold: '#c4a24c',
  bronze: '#8c6239',
  purple: '#5b3a8c',
  burgundy: '#6d1a2e',
  champagne: '#e0d1b0',
};

/** Turns a colour name (last known word wins: "Pearl White" → white) or hex value into a hex value. */
export function resolveColour(colour: string | undefined): string {
  const text = (colour ?? '').trim();
  if (/^#?[0-9a-f]{6}$/i.test(text)) return text.startsWith('#') ? text.toLowerCase() : `#${text.toLowerCase()}`;
  if (/^#?[0-9a-f]{3}$/i.test(text)) {
    const h = text.replace('#', '').toLowerCase();
    return `#${h[0]}${h[0]}${h[1]}${h[1]}${h[2]}${h[2]}`;
  }
  const words = text
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
  for (let i = words.length - 1; i >= 0; i -= 1) {
    const hex = NAMED_COLOURS[words[i]];
    if (hex) return hex;
  }
  return NAMED_COLOURS.silver;
}

function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => clamp(Math.round(((n >> shift) & 0xff) * factor), 0, 255);
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Side-view outlines on a 400 × 200 canvas, wheels drawn separately at y = 150.
const BODIES: Record<BodyType, { body: string; glass: string; wheels: [number, number]; lights: [number, number] }> = {
  Saloon: {
    body: 'M30 150 L30 120 Q35 105 70 100 L130 95 L165 65 Q175 58 195 58 L265 58 Q285 58 300 75 L320 95 L360 102 Q375 106 375 125 L375 150 Z',
    glass: 'M172 70 Q180 64 195 64 L262 64 Q278 64 290 78 L305 95 L150 95 Z',
    wheels: [95, 305],
    lights: [32, 373],
  },
  Hatchback: {
    body: 'M45 150 L45 118 Q50 104 80 100 L135 95 L170 62 Q180 55 200 55 L300 55 Q325 55 335 80 L350 110 L355 150 Z',
    glass: 'M177 67 Q186 61 200 61 L298 61 Q315 61 322 80 L328 95 L155 95 Z',
    wheels: [105, 300],
    lights: [47, 352],
  },
  SUV: {
    body: 'M30 152 L30 105 Q35 90 65 88 L115 85 L145 45 Q152 38 170 38 L335 38 Q355 38 362 55 L372 85 L375 152 Z',
    glass: 'M152 50 Q158 44 172 44 L332 44 Q348 44 352 58 L358 85 L128 85 Z',
    wheels: [95, 310],
    lights: [32, 374],
  },
  Pickup: {
    body: 'M25 150 L25 108 Q30 94 60 92 L110 90 L140 52 Q147 45 162 45 L225 45 Q235 45 238 55 L240 92 L378 92 L378 150 Z',
    glass: 'M147 57 Q153 51 164 51 L222 51 Q230 51 231 60 L232 90 L124 90 Z',
    wheels: [90, 315],
    lights: [27, 376],
  },
  Van: {
    body: 'M25 152 L25 100 Q28 80 55 75 L85 40 Q92 30 112 30 L360 30 Q378 30 378 50 L378 152 Z',
    glass: 'M92 45 Q98 37 114 37 L175 37 L175 78 L62 78 Z',
    wheels: [85, 320],
    lights: [27, 376],
  },
};

function bodyFor(bodyType: string | undefined): BodyType {
  const key = (bodyType ?? '').trim().toLowerCase();
  const found = (Object.keys(BODIES) as BodyType[]).find((name) => name.toLowerCase() === key);
  return found ?? 'Saloon';
}

// Four views that repeat: front three-quarter, side, rear three-quarter, interior.
const VIEWS = [
  { label: 'Front', sky: ['#cfe3f5', '#f7fbff'], ground: '#9aa3ab', flip: false, scale: 0.95 },
  { label: 'Side', sky: ['#e9e4da', '#fbf9f5'], ground: '#8d8478', flip: false, scale: 1.05 },
  { label: 'Rear', sky: ['#d8d3e8', '#f6f4fb'], ground: '#7f8593', flip: true, scale: 0.95 },
  { label: 'Interior', sky: ['#3a3f46', '#5b626b'], ground: '#2a2d31', flip: false, scale: 1 },
] as const;

function photoSvg(body: BodyType, colour: string, photoNumber: number, width: number, height: number): string {
  const view = VIEWS[((photoNumber % VIEWS.length) + VIEWS.length) % VIEWS.length];
  const shape = BODIES[body];
  const dark = shade(colour, 0.7);
  const scale = Math.min(width / 400, height / 200) * 0.82 * view.scale;
  const offsetX = (width - 400 * scale) / 2;
  const offsetY = height * 0.78 - 160 * scale;
  const flip = view.flip ? `translate(${400} 0) scale(-1 1)` : '';
  const car = `
    <g transform="translate(${offsetX.toFixed(1)} ${offsetY.toFixed(1)}) scale(${scale.toFixed(4)})">
      <g transform="${flip}">
        <ellipse cx="200" cy="165" rx="185" ry="10" fill="#000" opacity="0.25"/>
        <path d="${shape.body}" fill="${colour}" stroke="${dark}" stroke-width="3"/>
        <path d="${shape.glass}" fill="#26323d" opacity="0.85"/>
        <rect x="40" y="125" width="330" height="6" fill="${dark}" opacity="0.6"/>
        <rect x="${shape.lights[1] - 14}" y="108" width="14" height="9" rx="3" fill="#fff3c4"/>
        <rect x="${shape.lights[0]}" y="108" width="10" height="9" rx="2" fill="#c0262d"/>
        ${shape.wheels
          .map(
            (x) =>
              `<circle cx="${x}" cy="150" r="24" fill="#1a1a1a"/><circle cx="${x}" cy="150" r="11" fill="#b9bec4"/>`,
          )
          .join('')}
      </g>
    </g>`;
  const interior = `
    <g>
      <rect x="${width * 0.05}" y="${height * 0.3}" width="${width * 0.9}" height="${height * 0.12}" rx="6" fill="${colour}" opacity="0.9"/>
      <circle cx="${width * 0.32}" cy="${height * 0.62}" r="${Math.min(width, height) * 0.22}" fill="none"
        stroke="#111" stroke-width="${Math.max(2, Math.min(width, height) * 0.05)}"/>
      <rect x="${width * 0.55}" y="${height * 0.5}" width="${width * 0.3}" height="${height * 0.2}" rx="4" fill="#0f1a24"/>
    </g>`;
  const fontSize = Math.max(8, Math.round(Math.min(width, height) * 0.07));
  const caption = escapeXml(`Photo ${photoNumber + 1} · ${view.label}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${view.sky[0]}"/><stop offset="1" stop-color="${view.sky[1]}"/>
      </linearGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    <rect y="${(height * 0.78).toFixed(1)}" width="${width}" height="${(height * 0.22).toFixed(1)}" fill="${view.ground}"/>
    ${view.label === 'Interior' ? interior : car}
    <text x="${Math.round(fontSize * 0.6)}" y="${height - Math.round(fontSize * 0.6)}" font-family="DejaVu Sans, sans-serif"
      font-size="${fontSize}" fill="#ffffff" stroke="#000000" stroke-width="0.6" paint-order="stroke">${caption}</text>
  </svg>`;
}

// Rendering is bounded three ways: finished pictures are kept in a cache bounded
// in bytes and entries (keyed by every normalised parameter); at most RENDERS_AT_ONCE run at a
// time, so the thread pool that token checks and logins use always has room; and
// at most RENDERS_QUEUED wait, beyond which a request is turned away (GateFull)
// and the route answers 503 with Retry-After.
export const CACHE_BYTES = 32 * 1024 * 1024;
export const CACHE_LIMIT = 64;
export const RENDERS_AT_ONCE = 1;
export const RENDERS_QUEUED = 16;
const rendering = new Gate(RENDERS_AT_ONCE, RENDERS_QUEUED);
// Map keeps insertion order, so the first key is the least recently used.
const cache = new Map<string, Buffer>();
let cachedBytes = 0;
const inFlight = new Map<string, Promise<Buffer>>();
// Our own cache holds the results; libvips's cache of operations would only add memory.
sharp.cache(false);
// One libvips thread per picture: with one picture at a time, more threads would only hold more memory.
sharp.concurrency(1);

function remember(key: string, jpeg: Buffer): void {
  if (jpeg.length > CACHE_BYTES) return;
  cache.set(key, jpeg);
  cachedBytes += jpeg.length;
  while (cachedBytes > CACHE_BYTES || cache.size > CACHE_LIMIT) {
    const [oldest, picture] = cache.entries().next().value!;
    cache.delete(oldest);
    cachedBytes -= picture.length;
  }
}

/** How much smaller a photo with this blur is drawn: 1 up to a sigma of 8, then a quarter of the sigma, at most 8. */
export function blurScale(sigma: number): number {
  return sigma < 8 ? 1 : Math.min(8, Math.floor(sigma / 4));
}

/** Normalised inputs: the same normalised request always gives the same picture. */
export function normalisePhotoRequest(request: PhotoRequest) {
  return {
    vin: String(request.vin ?? ''),
    photoNumber: Number.isInteger(request.photoNumber) && request.photoNumber >= 0 ? request.photoNumber : 0,
    colour: resolveColour(request.colour),
    bodyType: bodyFor(request.bodyType),
    width: pick(request.width, PHOTO_DEFAULTS.width, SIZE_MIN, SIZE_MAX),
    height: pick(request.height, PHOTO_DEFAULTS.height, SIZE_MIN, SIZE_MAX),
    quality: pick(request.quality, PHOTO_DEFAULTS.quality, 1, 100),
    blur: request.blur === undefined || !Number.isFinite(request.blur) ? 0 : clamp(request.blur, 0, BLUR_MAX),
  };
}

/** Renders (or returns from the cache) the JPEG of one vehicle photo; rejects with GateFull when too many wait. */
export function renderVehiclePhoto(request: PhotoRequest): Promise<Buffer> {
  const p = normalisePhotoRequest(request);
  const key = JSON.stringify(p);
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return Promise.resolve(hit);
  }
  const pending = inFlight.get(key);
  if (pending) return pending;
  const job = rendering
    .run(async () => {
      // The address gives a blur radius in pixels; sharp wants a Gaussian sigma (≥ 0.3).
      const sigma = p.blur > 0 ? Math.max(0.3, p.blur / 2) : 0;
      // A heavy blur leaves no detail finer than its sigma, so it is drawn and blurred
      // at a fraction of the size and then enlarged: the same picture for a small part
      // of the memory and time (a 2000 × 2000 photo at full blur drew 16 MB of pixels).
      const scale = blurScale(sigma);
      const drawWidth = Math.max(SIZE_MIN, Math.round(p.width / scale));
      const drawHeight = Math.max(SIZE_MIN, Math.round(p.height / scale));
      let image = sharp(Buffer.from(photoSvg(p.bodyType, p.colour, p.photoNumber, drawWidth, drawHeight)));
      if (sigma > 0) image = image.blur(Math.max(0.3, (sigma * drawWidth) / p.width));
      return image.resize(p.width, p.height, { fit: 'fill' }).jpeg({ quality: p.quality, mozjpeg: false }).toBuffer();
    })
    // A failed rendering is not kept, so the next request tries again.
    .then((jpeg) => {
      remember(key, jpeg);
      return jpeg;
    })
    .finally(() => inFlight.delete(key));
  inFlight.set(key, job);
  return job;
}

/** Number of renderings held in the cache, and their bytes (for tests and diagnostics). */
export function photoCacheSize(): number {
  return cache.size;
}

export function photoCacheBytes(): number {
  return cachedBytes;
}
