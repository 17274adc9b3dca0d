import { optionModelFromJson, optionModelToJson, type OptionModel } from '../models/app/option';
import { isJsonObject } from '../models/reader';
import { MStorage, PrefKeys } from './storage';

const KEEP_MS = 86_400_000;

/** The dispatched orders already answered: order number -> time answered (ms). Anything else counts as none. */
export async function readAssignedOrders(): Promise<Record<string, unknown>> {
  try {
    const v = await MStorage.getItem(PrefKeys.riderAssignedOrders, { map: true });
    return isJsonObject(v) ? v : {};
  } catch {
    return {};
  }
}

/** Records an answered dispatched order, dropping entries older than a day or not a time. */
export async function recordAssignedOrder(orderNo: string, now = Date.now()): Promise<void> {
  const held = await readAssignedOrders();
  const kept: Record<string, number> = {};
  for (const [k, v] of Object.entries(held)) {
    if (typeof v === 'number' && Number.isInteger(v) && now - v <= KEEP_MS) kept[k] = v;
  }
  kept[orderNo] = now;
  await MStorage.setItem(PrefKeys.riderAssignedOrders, kept);
}

/** The rider's own receiver tags, in stored order; unreadable entries are skipped. */
export async function readPersonTags(): Promise<OptionModel[]> {
  const list = await MStorage.getItem(PrefKeys.riderPersonTags, { stringList: true });
  if (!Array.isArray(list)) return [];
  const out: OptionModel[] = [];
  for (const text of list) {
    try {
      out.push(optionModelFromJson(JSON.parse(text as string)));
    } catch {
      // A damaged entry is left out.
    }
  }
  return out;
}

/** Writes the whole list of own tags, in order. */
export async function writePersonTags(tags: OptionModel[]): Promise<void> {
  await MStorage.setItem(
    PrefKeys.riderPersonTags,
    tags.map((t) => JSON.stringify(optionModelToJson(t))),
  );
}

/** Appends a tag (label and value both the text) and writes the whole list back; an empty text is ignored. */
export async function addPersonTag(tags: OptionModel[], text: string): Promise<OptionModel[]> {
  if (text === '') return tags;
  const next = [...tags, { label: text, value: text, img: null }];
  await writePersonTags(next);
  return next;
}
