import { CARD_KEYS, type CardKey, type CardReading } from '../../../models/rider';

/** The rows shown for checking, in order; birth, issue date and sex are only sent. */
export const CARD_ROWS: { label: string; key: CardKey }[] = [
  { label: '姓名', key: 'name' },
  { label: '民族', key: 'nation' },
  { label: '地址', key: 'address' },
  { label: '身份证号', key: 'id_card' },
  { label: '签发机关', key: 'issuing_authority' },
  { label: '有效期限', key: 'expiry_date' },
];

export interface CardState {
  frontImage: string;
  backImage: string;
  frontInfo: CardReading | null;
  backInfo: CardReading | null;
}

/** A key's value: the front's when it has one, else the back's. */
export function getValue(s: Pick<CardState, 'frontInfo' | 'backInfo'>, key: CardKey): string {
  const front = s.frontInfo?.[key] ?? '';
  return front !== '' ? front : (s.backInfo?.[key] ?? '');
}

/** Both sides uploaded and read. */
export function isValid(s: CardState): boolean {
  return s.frontImage !== '' && s.backImage !== '' && s.frontInfo !== null && s.backInfo !== null;
}

/** The body of the card submission: the two picture paths, then the nine readings, in this order. */
export function submitBody(s: CardState): Record<string, string> {
  const body: Record<string, string> = { id_card_image: s.frontImage, id_card_image_over: s.backImage };
  for (const k of CARD_KEYS) body[k] = getValue(s, k);
  return body;
}
