import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { LocalFileUri } from '#/platform';
import { platform } from '#/platform';

import { getNotifications, insertNotifications } from './localDatabase';
import {
  DELETE_DRAFTS_OF_OTHER_COURIERS,
  DELETE_ORDER_DRAFT,
  SAVE_ORDER_DRAFT,
  SELECT_DRAFTS_OF_OTHER_COURIERS,
  SELECT_ORDER_DRAFT,
} from './statements';

/** A value a draft keeps: what the courier typed, chose or answered. Never a secret or a token. */
export type DraftValue = string | number | boolean | null;

/** A picture of a draft: the name it was taken with and where it can be read in this run. */
export interface DraftPicture {
  filename: string;
  pathPhoto: LocalFileUri;
}

/**
 * What a courier entered for one order (or one stop's orders) before saving it: values by name
 * and pictures by slot ("photos", "signature", ...). The shape is the caller's.
 */
export interface OrderDraft {
  values: Record<string, DraftValue>;
  pictures: Record<string, DraftPicture[]>;
}

/** The row as stored: pictures by the names of their kept copies, which outlive the run. */
interface StoredDraft {
  values: Record<string, DraftValue>;
  pictures: Record<string, { filename: string; kept: string }[]>;
}

// The kept copy of every picture seen in this run, by the addresses it is known under (the
// original's and the copy's), so that each picture is copied once. One list per installed facility.
const keptByFacility = new WeakMap<object, Map<LocalFileUri, string>>();
function keptNamesOf(): Map<LocalFileUri, string> {
  const facility = platform().keptFiles;
  let names = keptByFacility.get(facility);
  if (!names) {
    names = new Map();
    keptByFacility.set(facility, names);
  }
  return names;
}
let serial = 0;

const safe = (text: string) => text.replace(/[^\w.-]/g, '_');
const rowKey = (courierId: string, orderKey: string) => `${courierId}\u0000${orderKey}`;

function parse(text: unknown): StoredDraft | null {
  try {
    const value = typeof text === 'string' ? (JSON.parse(text) as Partial<StoredDraft>) : null;
    if (!value || typeof value !== 'object') return null;
    return { values: value.values ?? {}, pictures: value.pictures ?? {} };
  } catch {
    return null;
  }
}

async function storedDraft(courierId: string, orderKey: string): Promise<StoredDraft | null> {
  const rows = await getNotifications<{ draft: string }>(SELECT_ORDER_DRAFT, [courierId, orderKey]);
  return parse(rows[0]?.draft);
}

const keptOf = (draft: StoredDraft | null) =>
  Object.values(draft?.pictures ?? {}).flatMap(list => list.map(p => p.kept));

async function removeKept(names: readonly string[]) {
  for (const name of names) {
    try {
      await platform().keptFiles.remove(name);
    } catch (e) {
      logger.warn('a kept picture of a draft could not be removed', errorMessage(e));
    }
  }
  const keptNames = keptNamesOf();
  for (const [uri, name] of [...keptNames]) if (names.includes(name)) keptNames.delete(uri);
}

async function keepPicture(prefix: string, slot: string, picture: DraftPicture): Promise<string> {
  const keptNames = keptNamesOf();
  const known = keptNames.get(picture.pathPhoto);
  if (known) return known;
  serial += 1;
  const name = safe(`${prefix}-${slot}-${Date.now().toString(36)}${serial}-${picture.filename}`);
  const copy = await platform().keptFiles.keep(name, picture.pathPhoto);
  keptNames.set(picture.pathPhoto, name);
  keptNames.set(copy, name);
  return name;
}

// One write at a time per draft; a save asked while another runs is folded into the next one.
const queues = new Map<string, Promise<void>>();
const latest = new Map<string, OrderDraft | null>();

function enqueue(key: string, task: () => Promise<void>): Promise<void> {
  const next = (queues.get(key) ?? Promise.resolve()).then(task);
  const settled = next.catch(() => {});
  queues.set(key, settled);
  settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

async function writeDraft(courierId: string, orderKey: string, draft: OrderDraft): Promise<void> {
  const before = await storedDraft(courierId, orderKey);
  const prefix = safe(`${courierId}-${orderKey}`);
  const stored: StoredDraft = { values: { ...draft.values }, pictures: {} };
  for (const [slot, list] of Object.entries(draft.pictures)) {
    stored.pictures[slot] = [];
    for (const picture of list) {
      stored.pictures[slot].push({ filename: picture.filename, kept: await keepPicture(prefix, slot, picture) });
    }
  }
  await insertNotifications(SAVE_ORDER_DRAFT, [courierId, orderKey, JSON.stringify(stored)]);
  const now = new Set(keptOf(stored));
  await removeKept(keptOf(before).filter(name => !now.has(name)));
}

/**
 * Keeps the draft of `orderKey` for the courier, copying its pictures to the device's kept files.
 * Fails with the database's or the file's error (the earlier draft then stays as it was).
 */
export function saveOrderDraft(courierId: string, orderKey: string, draft: OrderDraft): Promise<void> {
  const key = rowKey(courierId, orderKey);
  const waiting = latest.has(key);
  latest.set(key, draft);
  if (waiting) return queues.get(key) ?? Promise.resolve();
  return enqueue(key, async () => {
    const current = latest.get(key);
    latest.delete(key);
    if (current) await writeDraft(courierId, orderKey, current);
  });
}

/** The courier's draft of `orderKey` with its pictures readable again, or null when there is none. */
export async function loadOrderDraft(courierId: string, orderKey: string): Promise<OrderDraft | null> {
  await queues.get(rowKey(courierId, orderKey));
  const stored = await storedDraft(courierId, orderKey);
  if (!stored) return null;
  const pictures: Record<string, DraftPicture[]> = {};
  for (const [slot, list] of Object.entries(stored.pictures)) {
    pictures[slot] = [];
    for (const { filename, kept } of list) {
      const uri = await platform()
        .keptFiles.open(kept)
        .catch((e: unknown) => {
          logger.warn('a kept picture of a draft could not be opened', errorMessage(e));
          return null;
        });
      if (!uri) continue;
      keptNamesOf().set(uri, kept);
      pictures[slot].push({ filename, pathPhoto: uri });
    }
  }
  return { values: stored.values, pictures };
}

/** Removes the courier's draft of `orderKey` and its kept pictures (after the order was saved). */
export function clearOrderDraft(courierId: string, orderKey: string): Promise<void> {
  const key = rowKey(courierId, orderKey);
  latest.delete(key);
  return enqueue(key, async () => {
    const before = await storedDraft(courierId, orderKey);
    await insertNotifications(DELETE_ORDER_DRAFT, [courierId, orderKey]);
    await removeKept(keptOf(before));
  });
}

/** Removes every draft that is not this courier's, with its pictures: another courier signed in. */
export async function dropDraftsOfOtherCouriers(courierId: string): Promise<void> {
  if (!courierId) return;
  const rows = await getNotifications<{ draft: string }>(SELECT_DRAFTS_OF_OTHER_COURIERS, [courierId]);
  if (rows.length === 0) return;
  await insertNotifications(DELETE_DRAFTS_OF_OTHER_COURIERS, [courierId]);
  await removeKept(rows.flatMap(row => keptOf(parse(row.draft))));
}
