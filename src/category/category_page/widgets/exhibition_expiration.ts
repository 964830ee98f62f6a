/** The one-line time text of an exhibition: its end once it sells, else its start, to the hour. */
import type { BrandParkItemDto } from '../../models/brand_park_list_model';

export function exhibitionExpirationText(item: BrandParkItemDto): string {
  const selling = item.hasSale === true;
  const time = Number((selling ? item.exhibitionEndTime : item.exhibitionStartTime) ?? 0);
  const date = new Date(time);
  return `${date.getMonth() + 1}月${date.getDate()}日 ${date.getHours()}时${selling ? '结束' : '开始'}`;
}
