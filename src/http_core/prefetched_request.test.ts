import { describe, expect, it } from 'vitest';
import { PrefetchedRequest } from './prefetched_request';

describe('PrefetchedRequest', () => {
  it('sends once ahead; the first take gets that reply, the next one asks again', async () => {
    let sent = 0;
    const request = new PrefetchedRequest(async () => ++sent);
    request.prefetch();
    request.prefetch();
    expect(sent).toBe(1);
    expect(await request.take()).toBe(1);
    expect(await request.take()).toBe(2);
  });

  it('sends nothing ahead once the page has asked by itself', async () => {
    let sent = 0;
    const request = new PrefetchedRequest(async () => ++sent);
    await request.take();
    request.prefetch();
    expect(sent).toBe(1);
    expect(await request.take()).toBe(2);
  });

  it('hands a failure ahead to the take, and to nothing else', async () => {
    let fail = true;
    const request = new PrefetchedRequest(async () => {
      if (fail) throw new Error('ahead');
      return 'fresh';
    });
    request.prefetch();
    fail = false;
    await expect(request.take()).rejects.toThrow('ahead');
    expect(await request.take()).toBe('fresh');
  });

  it('hands the reply over only to a take with the same key', async () => {
    const sent: number[] = [];
    const request = new PrefetchedRequest(async (id: number) => {
      sent.push(id);
      return id;
    });
    request.prefetch(7);
    expect(await request.take(8)).toBe(8);
    expect(sent).toEqual([7, 8]);
  });
});
