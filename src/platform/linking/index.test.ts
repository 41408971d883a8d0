import { Linking } from 'react-native';

const { openURL } = jest.requireActual<typeof import('./index')>('./index');

describe('URL opener binding', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openURL('tel://7805550100');
    expect(open).toHaveBeenCalledWith('tel://7805550100');
  });

  it('settles without an error when no app can open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles this address'));
    await expect(openURL('unknown://x')).resolves.toBeUndefined();
  });
});
