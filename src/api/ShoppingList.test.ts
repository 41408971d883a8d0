import { CONFIG, ODATA_URL } from '@/core/config';
import { installFakeFetch } from '@/test/fakeFetch';

import { ShoppingList } from './ShoppingList';

const host = CONFIG.WEB_HOST;

describe('ShoppingList requests', () => {
  it.each<[string, () => Promise<Response>, object]>([
    [
      'get',
      () => ShoppingList.get(),
      {
        url: `${host}/Manage/GetShoppingList`,
        method: 'GET',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        credentials: 'include',
        body: undefined,
      },
    ],
    [
      'set with two SKUs',
      () => ShoppingList.set([101, 202]),
      {
        url: `${host}/Manage/SetShoppingList`,
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        credentials: 'include',
        body: 'ShoppingList=101%2C202',
      },
    ],
    [
      'set with an empty list',
      () => ShoppingList.set([]),
      {
        url: `${host}/Manage/SetShoppingList`,
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        credentials: 'include',
        body: 'ShoppingList=',
      },
    ],
    [
      'getProducts with one SKU',
      () => ShoppingList.getProducts([101]),
      {
        url: `${ODATA_URL}/Products?$filter=(DisplaySKU+eq+101)`,
        method: 'GET',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        credentials: undefined,
        body: undefined,
      },
    ],
    [
      'getProducts with three SKUs in list order',
      () => ShoppingList.getProducts([202, 101, 7]),
      {
        url: `${ODATA_URL}/Products?$filter=(DisplaySKU+eq+202+or+DisplaySKU+eq+101+or+DisplaySKU+eq+7)`,
        method: 'GET',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        credentials: undefined,
        body: undefined,
      },
    ],
  ])('%s sends exactly its request', async (_name, call, expected) => {
    const fake = installFakeFetch().on(() => true, { status: 200, json: { value: [] } });
    await call();
    expect(fake.requests).toEqual([expected]);
  });

  it('sends the list address with two slashes after the host', async () => {
    const fake = installFakeFetch().on(() => true, { status: 200 });
    await ShoppingList.get();
    expect(fake.urls()[0].slice(host.length - 1)).toBe('//Manage/GetShoppingList');
  });

  it('hands back a refused write as it came', async () => {
    installFakeFetch().on('SetShoppingList', { status: 400, json: 'bad list' });
    const response = await ShoppingList.set([1]);
    expect(response.ok).toBe(false);
    expect(response.status).toBe(400);
  });
});
