import {
  collectionPicture,
  eventPicture,
  productPicture,
  type ProductPictureInput,
} from './pictures';

/** One picture to draw, as it travels to a drawing thread. */
export type PictureJob =
  | { kind: 'product'; input: ProductPictureInput }
  | { kind: 'event'; id: number; name: string }
  | { kind: 'collection'; id: number };

export function drawPicture(job: PictureJob): Buffer {
  switch (job.kind) {
    case 'product':
      return productPicture(job.input);
    case 'event':
      return eventPicture(job.id, job.name);
    case 'collection':
      return collectionPicture(job.id);
  }
}
