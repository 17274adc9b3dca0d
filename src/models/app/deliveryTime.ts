/*
 * Reads and writes a two-level tree: a list of days, each with its own list of options. Each level
 * hands its array items to the converter of the level below, ending in the option converters.
 */
import { Rec } from '../reader';
import { optionModelFromJson, optionModelToJson, type OptionModel } from './option';

/** One day of pickup-time choices. */
export interface DeliveryTimeDateModel {
  day: string;
  times: OptionModel[];
}

/** The pickup-time choices. */
export interface DeliveryTimeModel {
  data: DeliveryTimeDateModel[];
}

export function deliveryTimeDateModelFromJson(json: unknown, path = 'day'): DeliveryTimeDateModel {
  const r = new Rec(json, path);
  return { day: r.str('day'), times: r.list('times', optionModelFromJson) };
}

/**
 * Expects the object that holds "data", not the array itself, hence the default path "body".
 */
export function deliveryTimeModelFromJson(json: unknown, path = 'body'): DeliveryTimeModel {
  const r = new Rec(json, path);
  return { data: r.list('data', deliveryTimeDateModelFromJson) };
}

export function deliveryTimeDateModelToJson(m: DeliveryTimeDateModel): Record<string, unknown> {
  return { day: m.day, times: m.times.map(optionModelToJson) };
}

export function deliveryTimeModelToJson(m: DeliveryTimeModel): Record<string, unknown> {
  return { data: m.data.map(deliveryTimeDateModelToJson) };
}
