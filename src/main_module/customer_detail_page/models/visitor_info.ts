/** The customer shown by the detail page, with consumption figures per consumption type. */
import {
  int,
  list,
  nested,
  type RecordValue,
  record,
  text,
  toJsonText,
} from '../../../platform/records/record';

/** One product category of a consumption type. */
export const CategoriesDto = record('CategoriesDto', {
  categoryName: text(),
  /** Orders in the category: the pie section's value and the base of its share. */
  count: int(),
  /** ARGB, 0xAARRGGBB. */
  color: int(),
});
export type CategoriesDto = RecordValue<typeof CategoriesDto>;

/** The figures of one consumption type. */
export const ConsumesDto = record('ConsumesDto', {
  /** Fen. */
  amount: int(),
  /** Fen. */
  amountPerOrder: int(),
  categories: list(nested(CategoriesDto)),
  count: int(),
  /** The type tab's label. */
  type: text(),
  tips: text(),
});
export type ConsumesDto = RecordValue<typeof ConsumesDto>;

export const VisitorInfo = record('VisitorInfo', {
  consumes: list(nested(ConsumesDto)),
  cuserId: int(),
  explain: text(),
  headPicUrl: text(),
  /** Epoch ms; below 1 there is none to show. */
  lastOrderTime: int(),
  nickname: text(),
  tag: text(),
  /** Image URLs, possibly carrying their size. */
  tagList: list(text()),
  tip: text(),
});
export type VisitorInfo = RecordValue<typeof VisitorInfo>;

export const categoriesDtoToJson = (value: CategoriesDto): string => toJsonText(CategoriesDto, value);
export const consumesDtoToJson = (value: ConsumesDto): string => toJsonText(ConsumesDto, value);
export const visitorInfoToJson = (value: VisitorInfo): string => toJsonText(VisitorInfo, value);
