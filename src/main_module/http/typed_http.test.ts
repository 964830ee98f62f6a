/*
 * Tests the HTTP wrappers of the feature modules with the HTTP core's post replaced by a mock. A
 * reply text is decoded and turned into a core envelope as the core would do, and the wrapper
 * under test then converts its entry with its own module's registry. The second group watches the
 * worker job and the decode option handed to the core, to pin down when conversion happens and
 * when its error surfaces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replying } from '../../../tests/setup/typed_http_test_support';
import { post as categoryPost, postSimple } from '../../category/http/http';
import { post as cmsPost, postEntry as cmsPostEntry } from '../../cms_hot/http/http';
import { post as similarPost } from '../../goods_similar/http/http';
import type { JsonDecoder } from '../../http_core/http_client';
import { HttpResponse as CoreHttpResponse } from '../../http_core/http_response';
import { post as materialPost } from '../../material_center/http/http';
import { HttpResponse as MaterialHttpResponse } from '../../material_center/http/http_response';
import { decodeJsonText } from '../../platform/json/json_decoder';
import { record, text } from '../../platform/records/record';
import { DeserializationError, MissingSerializerError } from '../../platform/records/record_errors';
import { jobRunner } from '../../platform/workers/job_runner';
import { BehaviourInfo } from '../track/behaviour_info';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const core = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }));
vi.mock('../../http_core/http', () => core);

const json = (text: string) => decodeJsonText(text) as Record<string, unknown>;
const reply = (text: string) => replying(text, CoreHttpResponse.fromJson);

beforeEach(() => {
  core.post.mockReset();
});

describe('feature module wrappers', () => {
  it('hand back the core envelope with a converted entry', async () => {
    for (const send of [categoryPost, cmsPost, similarPost]) {
      core.post.mockImplementation(reply('{"status":true,"hasNext":0,"entry":{"extra":"{}"}}'));
      const envelope = await send(BehaviourInfo, '/p', { a: 1 });
      expect(envelope).toBeInstanceOf(CoreHttpResponse);
      expect([envelope.status, envelope.hasNext, envelope.entry]).toStrictEqual([true, 0, { extra: '{}' }]);
    }
    core.post.mockImplementation(reply('{"status":true}'));
    expect(await cmsPostEntry(BehaviourInfo, '/p', {})).toBeUndefined();
  });

  it('leave the payload as decoded in postSimple', async () => {
    for (const entry of ['{"a":1}', '[1,2]', '"x"', '3', 'true', 'null']) {
      // One raw envelope is both the mocked reply and the expected result; toBe demands that very
      // object back, not an equal copy.
      const raw = CoreHttpResponse.fromJson(json(`{"entry":${entry}}`));
      core.post.mockResolvedValue(raw);
      expect(await postSimple('/p', {})).toBe(raw);
    }
  });

  it('build the material board its own envelope copy', async () => {
    core.post.mockImplementation(reply('{"status":true,"entry":{"behaviourType":"view"}}'));
    const envelope = await materialPost(BehaviourInfo, '/materialplatform/data/x', {});
    expect(MaterialHttpResponse.payloadTypeOf(envelope)).toBe(BehaviourInfo);
    expect(envelope).toStrictEqual({ status: true, entry: { behaviourType: 'view' } });
  });

  it('read only their own module’s records', async () => {
    // This record is made on the spot and is in no registry, so its conversion must fail.
    const MainOnly = record('CategoryModel', { name: text() });
    core.post.mockImplementation(reply('{"entry":{"name":"a"}}'));
    await expect(categoryPost(MainOnly, '/p', {})).rejects.toThrow(MissingSerializerError);
  });

  it('refuse a record of the same name as one of theirs that they did not register', async () => {
    // Shares only its name with the registered BehaviourInfo. A lookup by name alone would accept
    // it and read the entry with the wrong serializer.
    const SameName = record('BehaviourInfo', { name: text() });
    for (const send of [categoryPost, cmsPost, similarPost, materialPost]) {
      core.post.mockImplementation(reply('{"status":true,"entry":{"name":"a"}}'));
      await expect(send(SameName, '/p', {})).rejects.toThrow(MissingSerializerError);
    }
  });
});

describe('one worker visit per typed request', () => {
  it('decodes, reads the head and converts in a single job', async () => {
    // The spy calls through to the real runner, so the job still runs and is merely recorded.
    const run = vi.spyOn(jobRunner(), 'run');
    core.post.mockImplementation(reply('{"status":true,"entry":{"extra":"{}"}}'));
    await categoryPost(BehaviourInfo, '/p', {});
    expect(run.mock.calls.map(([job]) => job.kind)).toStrictEqual(['reply']);
    run.mockRestore();
  });

  it('hands the head on and keeps the conversion error for after the status check', async () => {
    let head: unknown;
    core.post.mockImplementation(async (_path: string, _data: unknown, options: { decode: JsonDecoder }) => {
      // Plays the core's part: it runs the wrapper's decoder and builds the envelope from what
      // that returns. The entry is bad because extra holds 7 instead of text.
      head = await options.decode('{"status":true,"hasNext":1,"entry":{"extra":7}}');
      return CoreHttpResponse.fromJson(head as Record<string, unknown>);
    });
    await expect(similarPost(BehaviourInfo, '/p', {})).rejects.toThrow(DeserializationError);
    // Decoding still succeeded and delivered the head, with entry present but undefined. The
    // conversion error surfaced only after post had returned, which leaves the core room to check
    // the status first.
    expect(head).toStrictEqual({ status: true, hasNext: 1, entry: undefined });
  });
});
