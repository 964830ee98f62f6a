/*
 * Checks that the category registry recognises a record by its own definition and not by its wire
 * name, first by reading JSON directly and then through the module's `post` wrapper.
 */
import { describe, expect, it } from 'vitest';
import { answerSubBizType } from '../../../tests/setup/category_test_support';
import { fixtureSession } from '../../../tests/setup/fixture_session';
import { bool, list, nested, type RecordValue, record, text } from '../../platform/records/record';
import { MissingSerializerError } from '../../platform/records/record_errors';
import { post } from '../http/http';
import { CategoryModel } from '../models/category_model';
import { CATEGORY_LIST_PATH } from '../repository/category_repository';
import { serializers } from './serializers';

// Stands in for another module's record of the same wire name.
const ForeignCategory = record('CategoryModel', {
  marketCategory: list(nested(record('MarketCategory', { name: text() }))),
  show: bool(),
});
type ForeignCategory = RecordValue<typeof ForeignCategory>;

/**
 * The code 323 matches the `subBizType` that the posts below send by hand.
 */
const session = fixtureSession('category-registry', { respond: answerSubBizType(323) });

describe('the category registry', () => {
  it('reads its own CategoryModel and refuses a same-named record of another module', () => {
    const json = { marketCategoryList: [{ marketCategoryId: 101 }], manageButtonShow: true };
    expect(serializers.read(CategoryModel, json)).toEqual(json);
    // The name `CategoryModel` is registered, yet the read throws: accepting the foreign record
    // here would return fields that do not fit its type.
    expect(() => serializers.read<ForeignCategory>(ForeignCategory, json)).toThrow(MissingSerializerError);
  });

  it('the category wrapper reads a reply only as the category record', async () => {
    const response = await post(CategoryModel, CATEGORY_LIST_PATH, { subBizType: 323 });
    expect(response.entry?.marketCategoryList?.[0]).toMatchObject({ marketCategoryId: -2, focus: true });
    await expect(post(ForeignCategory, CATEGORY_LIST_PATH, { subBizType: 323 })).rejects.toThrow(
      MissingSerializerError,
    );
    // Both posts reached the back end, so the refusal comes from reading the record and does not
    // stop the request from being sent.
    expect(await session.bodies(CATEGORY_LIST_PATH)).toHaveLength(2);
  });
});
