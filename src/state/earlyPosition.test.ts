import { answerPosition, failPosition, positionRequests } from '@/test/fakes/location';

import { startPositionEarly, takePosition } from './earlyPosition';

const HERE = { latitude: 53.55, longitude: -113.49 };

describe('a position asked for early', () => {
  afterEach(() => jest.restoreAllMocks());

  it("is the next ask's answer, once, with no query of its own", async () => {
    startPositionEarly();
    const taken = takePosition();
    expect(positionRequests).toHaveLength(1);
    answerPosition(HERE);
    await expect(taken).resolves.toEqual(HERE);

    void takePosition();
    expect(positionRequests).toHaveLength(2);
  });

  it('hands its failure to the screen that takes it', async () => {
    startPositionEarly();
    failPosition(1, 'denied');
    await expect(takePosition()).rejects.toMatchObject({ code: 1 });
    expect(positionRequests).toHaveLength(1);
  });

  it('is asked again when the screen comes more than a second later', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    startPositionEarly();
    now.mockReturnValue(11_001);
    void takePosition();
    expect(positionRequests).toHaveLength(2);
  });
});
