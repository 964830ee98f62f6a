import { beforeEach, describe, expect, it, vi } from 'vitest';
import { post as categoryPost, postSimple } from '../../category/http/http';
import { post as cmsPost, postEntry as cmsPostEntry } from '../../cms_hot/http/http';
import { post as similarPost } from '../../goods_similar/http/http';
import { HttpResponse as CoreHttpResponse } from '../../http_core/http_response';
import { post as materialPost } from '../../material_center/http/http';
import { HttpResponse as MaterialHttpResponse } from '../../material_center/http/http_response';
import { decodeJsonText } from '../../platform/json/json_decoder';
import { record, text } from '../../platform/records/record';
import { MissingSerializerError } from '../../platform/records/record_errors';
import { BehaviourInfo } from '../track/behaviour_info';

const core = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));
vi.mock('../../http_core/http', () => core);

const json = (text: string) => decodeJsonText(text) as Record<string, unknown>;

beforeEach(() => core.post.mockReset());

describe('feature module wrappers', () => {
  it('hand back the core envelope with a converted entry', async () => {
    for (const send of [categoryPost, cmsPost, similarPost]) {
      core.post.mockResolvedValue(
        CoreHttpResponse.fromJson(json('{"status":true,"hasNext":0,"entry":{"extra":"{}"}}')),
      );
      const envelope = await send(BehaviourInfo, '/p', { a: 1 });
      expect(envelope).toBeInstanceOf(CoreHttpResponse);
      expect([envelope.status, envelope.hasNext, envelope.entry]).toStrictEqual([true, 0, { extra: '{}' }]);
    }
    core.post.mockResolvedValue(CoreHttpResponse.fromJson(json('{"status":true}')));
    expect(await cmsPostEntry(BehaviourInfo, '/p', {})).toBeUndefined();
  });

  it('leave the payload as decoded in postSimple', async () => {
    for (const entry of ['{"a":1}', '[1,2]', '"x"', '3', 'true', 'null']) {
      const raw = CoreHttpResponse.fromJson(json(`{"entry":${entry}}`));
      core.post.mockResolvedValue(raw);
      expect(await postSimple('/p', {})).toBe(raw);
    }
  });

  it('build the material board its own envelope copy', async () => {
    core.post.mockResolvedValue(
      CoreHttpResponse.fromJson(json('{"status":true,"entry":{"behaviourType":"view"}}')),
    );
    const envelope = await materialPost(BehaviourInfo, '/materialplatform/data/x', {});
    expect(MaterialHttpResponse.payloadTypeOf(envelope)).toBe(BehaviourInfo);
    expect(envelope).toStrictEqual({ status: true, entry: { behaviourType: 'view' } });
  });

  it('read only their own module’s records', async () => {
    const MainOnly = record('CategoryModel', { name: text() });
    core.post.mockResolvedValue(CoreHttpResponse.fromJson(json('{"entry":{"name":"a"}}')));
    await expect(categoryPost(MainOnly, '/p', {})).rejects.toThrow(MissingSerializerError);
  });
});
