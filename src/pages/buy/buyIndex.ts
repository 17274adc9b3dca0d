// Rules of the buy landing page, apart from its screen.
import type { QueryInput } from '../../router/navigation';
import { q } from '../../router/routeTypes';
import { MessageError } from '../../utils/util';

/** The category id as the category request takes it; a text that is not a whole number sends nothing. */
export function buyCategoryPid(categoryId: string): number {
  const pid = q.int({ categoryId }, 'categoryId', undefined);
  if (pid === undefined) throw new MessageError('分类参数错误');
  return pid;
}

/** The checkout's query for a buy order; without a sub-category its two keys are left out. */
export function checkoutQuery(categoryId: string, subCategoryId?: string, categoryPlace?: string | null): QueryInput {
  return { type: 'buy', categoryId, subCategoryId, categoryPlace: categoryPlace ?? undefined };
}
