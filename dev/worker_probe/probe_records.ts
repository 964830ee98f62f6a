/** A ranking-like reply of realistic size for the decode benchmark, with a registry of its own. */
import { double, int, list, nested, type RecordValue, record, text } from '../../src/platform/records/record';
import { SerializerRegistry } from '../../src/platform/records/serializer_registry';

export const ProbeRankRow = record('ProbeRankRow', {
  cuserId: int(),
  nickname: text(),
  headPicUrl: text(),
  amount: int(),
  count: int(),
  rate: double(),
  tags: list(text()),
});
export const ProbeRankPage = record('ProbeRankPage', {
  list: list(nested(ProbeRankRow)),
  explain: text(),
});
export type ProbeRankPage = RecordValue<typeof ProbeRankPage>;

export const probeSerializers = new SerializerRegistry('probe', () => ({
  records: [ProbeRankRow, ProbeRankPage],
}));

/**
 * About `bytes` of JSON: an envelope whose entry holds ranking rows with a few extra keys each;
 * with `bigIds` the customer ids lie beyond 2^53, which sends the text to the lossless path.
 */
export function rankingReplyText(bytes: number, bigIds = false): string {
  const rows: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i += 1) {
    const row = {
      cuserId: (bigIds ? 9007199254740993n : 1000000000n) + BigInt(i),
      nickname: `顾客${i}号`,
      headPicUrl: `https://img.example.com/avatar/${i % 977}.png___size200x200`,
      amount: (i * 7919) % 10000000,
      count: i % 97,
      rate: Math.round((i % 1000) * 13.7) / 100,
      tags: ['常客', `等级${i % 5}`],
      lastOrderTime: 1734739200000 + i * 60000,
      remark: null,
    };
    const text = JSON.stringify(row, (_, value) =>
      typeof value === 'bigint' ? `@${value}@` : value,
    ).replace(/"@(\d+)@"/g, '$1');
    rows.push(text);
    size += text.length + 1;
  }
  return `{"status":true,"message":"成功","responseCode":200,"hasNext":1,"entry":{"explain":"按消费金额排序","list":[${rows.join(',')}]}}`;
}
