import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Accounts } from './accounts';
import { ClientBudget, clientKey } from './clientBudget';
import { sendHtml } from './html';
import { sendJson } from './json';
import { ListViews } from './listViews';
import { privacyPolicyPage } from './privacyPage';
import { readSessionId, signedInUser } from './sessionCookie';
import { checkShoppingList, MAX_LIST_ITEMS } from './shoppingList';

const MAX_NOTES = 2000;
const MAX_DEVICE_TYPE = 40;
export const REVIEW_WINDOW_MS = 10 * 60 * 1000;
const HOUR_MS = 3600_000;
// Notes of 2000 characters fit even when every one of them is escaped.
const REVIEW_BODY_LIMIT = 8 * 1024;
const NOT_SIGNED_IN = 'You are not signed in.';

export interface ManageDeps {
  accounts: Accounts;
  db: Database.Database;
  /** The app records one prompt every few months; a device sending more is not the app. */
  reviewPromptsPerClient: number;
  /** All clients together, so that a flood from many addresses cannot push out the older records. */
  reviewPromptsPerHour: number;
}

export function registerManageRoutes(scope: FastifyInstance, deps: ManageDeps): void {
  const { accounts, db } = deps;
  const productQuery = db.prepare('SELECT 1 FROM products WHERE DisplaySKU = ?');
  const productExists = (sku: number) => productQuery.get(sku) !== undefined;
  const currentUser = (request: FastifyRequest) => signedInUser(accounts, request);
  const views = new ListViews();
  const heldList = (userId: number) => {
    const text = accounts.shoppingList(userId);
    return text === '' ? [] : text.split(',').map(Number);
  };

  scope.get('/Manage/GetShoppingList', async (request, reply) => {
    const userId = currentUser(request);
    if (userId === undefined) return sendJson(reply, 401, NOT_SIGNED_IN);
    const held = heldList(userId);
    views.remember(readSessionId(request) ?? '', held);
    return sendJson(reply, 200, { shoppingList: held.join(',') });
  });

  scope.post('/Manage/SetShoppingList', async (request, reply) => {
    const userId = currentUser(request);
    if (userId === undefined) return sendJson(reply, 401, NOT_SIGNED_IN);
    const body = request.body as Record<string, unknown> | undefined;
    const text = typeof body === 'object' && body !== null ? body.ShoppingList : undefined;
    if (typeof text !== 'string') return sendJson(reply, 400, 'The field ShoppingList is missing.');
    const checked = checkShoppingList(text, productExists);
    if (!checked.ok) return sendJson(reply, 400, checked.message);
    // Read and written in one step, so that two writes crossing here are merged one after the other.
    const session = readSessionId(request) ?? '';
    const kept = db.transaction(() => {
      const merged = views.merge(session, heldList(userId), checked.skus);
      if (merged.length > MAX_LIST_ITEMS) return undefined;
      accounts.setShoppingList(userId, merged);
      return merged;
    })();
    if (!kept) {
      return sendJson(reply, 409, `A shopping list holds at most ${MAX_LIST_ITEMS} products.`);
    }
    views.remember(session, kept);
    return sendJson(reply, 200, { shoppingList: kept.join(',') });
  });

  const reviewBudget = new ClientBudget(deps.reviewPromptsPerClient, REVIEW_WINDOW_MS);
  const reviewCeiling = new ClientBudget(deps.reviewPromptsPerHour, HOUR_MS);
  const withinBudget = async (request: FastifyRequest, reply: FastifyReply) => {
    // The client's own budget first, so a client over it spends nothing of everyone's.
    const wait = reviewBudget.take(clientKey(request.ip)) || reviewCeiling.take('everyone');
    if (wait === 0) return;
    reply.header('retry-after', String(wait));
    return sendJson(reply, 429, 'Too many requests. Please try again later.');
  };

  const reviewOptions = { bodyLimit: REVIEW_BODY_LIMIT, onRequest: withinBudget };
  scope.post('/api/Auth/RegisterReviewPromptDisplayed', reviewOptions, async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const valid =
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      typeof body.Notes === 'string' &&
      body.Notes.length <= MAX_NOTES &&
      typeof body.DeviceType === 'string' &&
      body.DeviceType.length > 0 &&
      body.DeviceType.length <= MAX_DEVICE_TYPE &&
      typeof body.ShownSuccessfully === 'boolean';
    if (!valid) {
      return sendJson(
        reply,
        400,
        'Expected Notes (text), DeviceType (text) and ShownSuccessfully (true or false).',
      );
    }
    accounts.recordReviewPrompt(currentUser(request), {
      notes: body.Notes as string,
      deviceType: body.DeviceType as string,
      shownSuccessfully: body.ShownSuccessfully as boolean,
    });
    return sendJson(reply, 200, true);
  });

  scope.get('/Home/PrivacyPolicy', async (_request, reply) =>
    sendHtml(reply, 200, privacyPolicyPage()).header('cache-control', 'public, max-age=3600'),
  );
}
