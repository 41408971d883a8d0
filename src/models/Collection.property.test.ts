// Property run: any collections answer gives well-typed collection records and picture addresses.
// Needs src/models/Collection.ts from the issue-12 branch.
// A failure prints its seed and the command that replays it (see src/test/property.ts).
import * as fc from 'fast-check';

import { COLLECTION_IMAGE_URL } from '@/core/config';
import { type Shape, checkProperty, serverRecord, shapeFaults } from '@/test/property';
import { productRecord } from '@/test/records';

import { collectionImageUrl, parseCollection } from './Collection';
import { wellFormed } from './fields';

const COLLECTION_SHAPE: Shape = {
  Id: ['finite', 'string'],
  Active: ['boolean'],
  Name: ['string'],
  Title: ['string'],
  Description: ['string'],
  ButtonText: ['string'],
};
const FEATURED_SHAPE: Shape = { Name: ['string'], AgentName: ['string'] };

const collectionRecord = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        serverRecord(['Id', 'Active', 'Name', 'Title', 'Description', 'ButtonText']),
        productRecord(),
      )
      .map(([record, FeaturedProduct]) =>
        record !== null && typeof record === 'object' && !Array.isArray(record)
          ? { ...record, FeaturedProduct }
          : record,
      ),
  },
  { weight: 1, arbitrary: serverRecord(['Id', 'Title', 'FeaturedProduct']) },
);

describe('collection records from any collections answer', () => {
  it('parseCollection never throws and types every field', async () => {
    await checkProperty(
      fc.property(collectionRecord, (record) => {
        const { FeaturedProduct, ...rest } = parseCollection(record);
        expect(shapeFaults(rest, COLLECTION_SHAPE)).toEqual([]);
        if (FeaturedProduct !== null)
          expect(shapeFaults(FeaturedProduct, FEATURED_SHAPE)).toEqual([]);
      }),
      1500,
    );
  });

  it('gives a picture address of the image store that decodes back to the title', async () => {
    await checkProperty(
      fc.property(collectionRecord, (record) => {
        const collection = parseCollection(record);
        const address = collectionImageUrl(collection);
        const prefix = `${COLLECTION_IMAGE_URL}/${collection.Id}.jpg?id=`;
        expect(address.startsWith(prefix)).toBe(true);
        expect(decodeURI(address.slice(prefix.length))).toBe(wellFormed(collection.Title));
      }),
      1500,
    );
  });
});
