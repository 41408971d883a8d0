import type { SavedList, SavedRanking } from '@/models/savedList';
import { parseSavedList } from '@/models/savedList';
import { storedItems } from '@/test/fakes/storage';

import {
  SAVED_LIST_KEY,
  TICKS_KEY,
  currentTicks,
  forgetSavedList,
  readSavedList,
  saveList,
  saveRanking,
  saveTicks,
} from './savedList';

type Copy = Omit<SavedList, 'ranking'>;

const copyOf = (skus: number[], savedAt: number): Copy => ({
  skus,
  products: [],
  savedAt,
  provider: 'facebook',
});

const rankingFor = (skus: number[]): SavedRanking => ({
  skus,
  stores: [],
  coverage: { byStore: {}, total: skus.length, failed: [] },
  savedAt: 5,
});

/** What the device holds now, read back as the next run would. */
const onDevice = () => parseSavedList(storedItems.get(SAVED_LIST_KEY) ?? null);

describe("the device's copy of the list", () => {
  describe('a read that comes back after this run wrote', () => {
    beforeEach(() => {
      storedItems.set(SAVED_LIST_KEY, JSON.stringify(copyOf([1], 1)));
      storedItems.set(TICKS_KEY, '[1]');
    });

    it.each<[string, () => void, number[] | null, number[]]>([
      ['a newer list', () => saveList(copyOf([2, 3], 2)), [2, 3], [1]],
      ['newer ticks', () => saveTicks([1, 4]), [1], [1, 4]],
      ['a sign-out', () => forgetSavedList(), null, []],
    ])('keeps %s', async (_case, write, skus, ticks) => {
      const reading = readSavedList();
      write();
      const read = await reading;
      expect(read?.skus ?? null).toEqual(skus);
      expect(currentTicks()).toEqual(ticks);
      expect(onDevice()?.skus ?? null).toEqual(skus);
    });
  });

  it('keeps the stores ranked for the list when the list is saved again', async () => {
    await readSavedList();
    saveList(copyOf([1, 2], 1));
    saveRanking(rankingFor([1, 2]));
    saveList(copyOf([1, 2], 2));
    expect(onDevice()).toMatchObject({ savedAt: 2, ranking: rankingFor([1, 2]) });
    expect(await readSavedList()).toMatchObject({ ranking: rankingFor([1, 2]) });
  });

  it('writes no ranking without a copy of the list it belongs to', async () => {
    expect(await readSavedList()).toBeNull();
    saveRanking(rankingFor([1]));
    expect(storedItems.has(SAVED_LIST_KEY)).toBe(false);
    expect(await readSavedList()).toBeNull();
  });
});
