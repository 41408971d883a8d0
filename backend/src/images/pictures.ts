import { Canvas, type Rgb, shade } from './canvas';

const CATEGORY_COLOURS: Record<string, Rgb> = {
  wine: [122, 28, 48],
  beer: [196, 128, 22],
  spirits: [52, 73, 94],
  liqueur: [108, 52, 131],
  coolers: [22, 150, 128],
  'non-alcoholic': [39, 160, 96],
};
const DEFAULT_COLOUR: Rgb = [110, 110, 110];
const WHITE: Rgb = [255, 255, 255];
const CARD_COLOURS: Rgb[] = [
  [0, 171, 169],
  [99, 14, 63],
  [223, 97, 38],
  [104, 35, 91],
  [6, 118, 116],
];

export interface ProductPictureInput {
  name: string;
  category: string;
  container: string;
  sku: string;
}

function drawContainer(c: Canvas, container: string, body: Rgb, label: Rgb): void {
  const cx = c.width / 2;
  switch (container.toLowerCase()) {
    case 'can':
      c.rect(cx - 52, 130, 104, 210, body, 16);
      c.rect(cx - 46, 122, 92, 14, shade(body, 1.4), 6);
      c.rect(cx - 52, 200, 104, 64, label);
      break;
    case 'box':
      c.rect(cx - 85, 140, 170, 200, body, 6);
      c.rect(cx - 30, 118, 60, 30, body, 10);
      c.rect(cx - 18, 124, 36, 12, shade(body, 1.5), 4);
      c.rect(cx - 85, 215, 170, 60, label);
      break;
    case 'keg':
      c.rect(cx - 80, 120, 160, 220, body, 24);
      for (const y of [150, 300]) c.rect(cx - 80, y, 160, 12, shade(body, 0.7));
      c.rect(cx - 80, 200, 160, 60, label);
      break;
    case 'tetra pak':
      c.rect(cx - 60, 150, 120, 190, body, 4);
      c.triangle(cx - 60, 110, 120, 42, body);
      c.rect(cx - 60, 215, 120, 60, label);
      break;
    default:
      // A bottle: body, shoulders, neck and cap.
      c.rect(cx - 48, 175, 96, 170, body, 18);
      c.circle(cx, 182, 48, body);
      c.rect(cx - 16, 92, 32, 90, body, 6);
      c.rect(cx - 19, 84, 38, 22, shade(body, 1.5), 4);
      c.rect(cx - 48, 225, 96, 62, label);
  }
}

/** A product picture: a container in the category's colour with the product's name above it. */
export function productPicture(p: ProductPictureInput): Buffer {
  const c = new Canvas(300, 400);
  const base = CATEGORY_COLOURS[p.category.trim().toLowerCase()] ?? DEFAULT_COLOUR;
  c.gradient(shade(base, 1.25), shade(base, 0.75));
  drawContainer(c, p.container, shade(base, 0.45), shade(base, 1.7));
  c.paragraph(p.name, 18, 2, WHITE, 4);
  c.rect(0, 362, 300, 38, shade(base, 0.35));
  const code = `SKU ${p.sku.trim()}`;
  c.text(code, Math.round((300 - Canvas.textWidth(code, 2)) / 2), 374, 2, WHITE);
  return c.toJpeg();
}

/** An event banner: a calendar leaf and the event's name on a colour picked by its id. */
export function eventPicture(id: number, name: string): Buffer {
  const c = new Canvas(640, 320);
  const base = CARD_COLOURS[id % CARD_COLOURS.length];
  c.gradient(shade(base, 1.3), shade(base, 0.7));
  c.rect(40, 60, 120, 130, WHITE, 10);
  c.rect(40, 60, 120, 34, shade(base, 0.5), 10);
  c.rect(40, 80, 120, 14, shade(base, 0.5));
  c.text(String(id), 100 - Canvas.textWidth(String(id), 6) / 2, 112, 6, shade(base, 0.5));
  c.rect(0, 230, 640, 90, shade(base, 0.4));
  c.paragraph(name, 244, 3, WHITE, 2, 20);
  return c.toJpeg();
}

/**
 * A collection banner: a scene in the collection's colours and no words, since the app writes the
 * collection's name and title over it.
 */
export function collectionPicture(id: number): Buffer {
  const c = new Canvas(750, 400);
  const base = CARD_COLOURS[id % CARD_COLOURS.length];
  c.gradient(shade(base, 1.35), shade(base, 0.65));
  for (let i = 0; i < 5; i++)
    c.circle(90 + i * 150, 110 + (i % 2) * 40, 46, shade(base, 1.15 + (i % 3) * 0.1));
  c.rect(0, 230, 750, 130, shade(base, 0.45));
  return c.toJpeg();
}
