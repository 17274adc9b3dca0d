import { Rec } from '../reader';

/** One choice of a server list or of the app's own fixed lists. */
export interface OptionModel {
  label: string;
  /** A second line; filled only from the categories, never in JSON. */
  subTitle?: string | null;
  value: string;
  img: string | null;
}

export function optionModelFromJson(json: unknown, path = 'option'): OptionModel {
  const r = new Rec(json, path);
  return { label: r.str('label'), value: r.str('value'), img: r.strOrNull('img') };
}

export function optionModelToJson(m: OptionModel): Record<string, unknown> {
  return { label: m.label, value: m.value, img: m.img ?? null };
}
