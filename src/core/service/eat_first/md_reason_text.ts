import type { ReasonModel } from '../../request/model/dish/dish_models';

/** The free-order reasons joined by "，", then the reason typed by hand. */
export function mdReasonText(reasons: readonly ReasonModel[] | null, other: string | null): string {
  const chosen = (reasons ?? []).map((reason) => reason.description).join('，');
  const typed = other ?? '';
  if (chosen !== '' && typed !== '') return `${chosen}，${typed}`;
  return chosen + typed;
}
