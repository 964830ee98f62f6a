/*
 * Checks the typed operations with the library's two requests replaced by mocks that answer with
 * fixed JSON text. Decoding and record reading still run for real, so the results show how a
 * payload, a missing payload and a malformed one come out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replying } from '../../../tests/setup/typed_http_test_support';
import { DeserializationError } from '../../platform/records/record_errors';
import { BehaviourInfo } from '../../platform/tracking/behaviour_info';
import { getData, postDataList } from './cms_http';
import { CMSHttpResponse } from './cms_http_response';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use values created in
 * vi.hoisted.
 */
const library = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));
// The factory replaces the whole module, so it must supply the two paths that the operations
// import as well.
vi.mock('./cms_http_library', () => ({ ...library, FLOOR_DETAIL_PATH: '/floor', PAGE_INFO_PATH: '/page' }));

const reply = (text: string) => replying(text, CMSHttpResponse.fromJson);

beforeEach(() => {
  for (const mock of [library.post, library.get]) mock.mockReset();
});

describe('activity-service operations', () => {
  it('read "data" as the expected type; a payload under "entry" is no payload', async () => {
    library.get.mockImplementation(reply('{"data":{"currentPage":"/cms/hotActivity"}}'));
    expect(await getData(BehaviourInfo, { cmsActivityPageId: 1 })).toStrictEqual({
      currentPage: '/cms/hotActivity',
    });
    // The second argument carries the decoder; only its presence is checked.
    expect(library.get).toHaveBeenCalledWith({ cmsActivityPageId: 1 }, expect.anything());
    library.get.mockImplementation(reply('{"status":true,"entry":{"currentPage":"x"}}'));
    expect(await getData(BehaviourInfo, {})).toBeUndefined();
  });

  // An empty list and a missing payload must stay distinguishable for the caller.
  it.each([
    ['an empty list', '{"data":[]}', []],
    ['no data', '{"status":true}', undefined],
    ['two floors', '{"data":[{"extra":"a"},{}]}', [{ extra: 'a' }, {}]],
  ])('give %s for the floors', async (_, text, expected) => {
    library.post.mockImplementation(reply(text));
    expect(await postDataList(BehaviourInfo, { floorId: 1 })).toStrictEqual(expected);
  });

  it('fail the whole list on one element of the wrong form', async () => {
    library.post.mockImplementation(reply('{"data":[{"extra":"a"},{"extra":1}]}'));
    await expect(postDataList(BehaviourInfo, {})).rejects.toThrow(DeserializationError);
    library.post.mockImplementation(reply('{"data":[{},null]}'));
    // The message names the index of the failing element, here the null in second place.
    await expect(postDataList(BehaviourInfo, {})).rejects.toThrow('[1]');
  });
});
