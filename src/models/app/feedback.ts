import { items, Rec } from '../reader';

/** One problem type of the feedback page. */
export interface FeedbackOption {
  id: number;
  name: string;
}

/** The answer's data; its "options" (may be absent) are the choices in their order. */
export function feedbackOptionsFromJson(data: unknown): FeedbackOption[] {
  return new Rec(data, 'data').optList('options', items.record((item) => ({ id: item.int('id'), name: item.str('name') })));
}
