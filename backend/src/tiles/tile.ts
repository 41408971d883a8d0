// One 256-pixel Web Mercator tile as SVG: background, grid, grid labels and place names.

export interface MapPlace {
  name: string;
  latitude: number;
  longitude: number;
  /** The place is named from this zoom on. */
  minZoom: number;
  major: boolean;
}

const TILE = 256;
/** Labels reaching into a tile from a place just outside it are drawn too, so names cross tile edges. */
const LABEL_MARGIN = 160;
const GRID_STEPS = [10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005];

const BACKGROUND = '#f4f1ea';
const GRID = '#d9d3c7';
const GRID_TEXT = '#a59d8f';
const PLACE_TEXT = '#4a4640';

function worldX(longitude: number, world: number): number {
  return ((longitude + 180) / 360) * world;
}

function worldY(latitude: number, world: number): number {
  const phi = (latitude * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world;
}

function latitudeAt(y: number, world: number): number {
  const n = Math.PI - (2 * Math.PI * y) / world;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A grid step that puts lines roughly 100 pixels apart. */
function gridStep(world: number): number {
  const degreesPer100px = (360 / world) * 100;
  return GRID_STEPS.find((step) => step <= degreesPer100px) ?? GRID_STEPS[GRID_STEPS.length - 1];
}

function degreesText(value: number, step: number): string {
  const decimals = Math.max(0, Math.ceil(-Math.log10(step)));
  return value.toFixed(decimals);
}

function px(n: number): string {
  return String(Math.round(n * 10) / 10);
}

export function tileSvg(
  zoom: number,
  column: number,
  row: number,
  places: readonly MapPlace[],
): string {
  const world = TILE * 2 ** zoom;
  const left = column * TILE;
  const top = row * TILE;
  const west = (left / world) * 360 - 180;
  const east = ((left + TILE) / world) * 360 - 180;
  const north = latitudeAt(top, world);
  const south = latitudeAt(top + TILE, world);
  const step = gridStep(world);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">`,
    `<rect width="${TILE}" height="${TILE}" fill="${BACKGROUND}"/>`,
    `<g stroke="${GRID}" stroke-width="1">`,
  ];
  const labels: string[] = [];
  for (let lon = Math.ceil(west / step) * step; lon < east; lon += step) {
    const x = worldX(lon, world) - left;
    parts.push(`<line x1="${px(x)}" y1="0" x2="${px(x)}" y2="${TILE}"/>`);
    labels.push(`<text x="${px(x + 3)}" y="12">${degreesText(lon, step)}</text>`);
  }
  for (let lat = Math.ceil(south / step) * step; lat < north; lat += step) {
    const y = worldY(lat, world) - top;
    parts.push(`<line x1="0" y1="${px(y)}" x2="${TILE}" y2="${px(y)}"/>`);
    labels.push(`<text x="3" y="${px(y - 3)}">${degreesText(lat, step)}</text>`);
  }
  parts.push('</g>');
  parts.push(
    `<g font-family="Helvetica, Arial, sans-serif" font-size="9" fill="${GRID_TEXT}">${labels.join('')}</g>`,
  );
  const names: string[] = [];
  for (const place of places) {
    if (zoom < place.minZoom) continue;
    const x = worldX(place.longitude, world) - left;
    const y = worldY(place.latitude, world) - top;
    if (x < -LABEL_MARGIN || x > TILE + LABEL_MARGIN || y < -20 || y > TILE + 20) continue;
    const size = place.major ? 13 : 11;
    names.push(
      `<circle cx="${px(x)}" cy="${px(y)}" r="${place.major ? 3.5 : 2.5}" fill="${PLACE_TEXT}"/>` +
        `<text x="${px(x + 6)}" y="${px(y + 4)}" font-size="${size}"${place.major ? ' font-weight="bold"' : ''}>${escapeXml(place.name)}</text>`,
    );
  }
  if (names.length > 0) {
    parts.push(
      `<g font-family="Helvetica, Arial, sans-serif" fill="${PLACE_TEXT}" stroke="${BACKGROUND}" stroke-width="3" paint-order="stroke">${names.join('')}</g>`,
    );
  }
  parts.push('</svg>');
  return parts.join('');
}
