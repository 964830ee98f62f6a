/*
 * Pins which addresses count as script addresses and what refusing one entails. The first group
 * feeds single texts to the classifier, one list it must refuse and one it must pass. The second
 * drives the check made per host call, which keeps state for the whole module: the addresses
 * already reported and one sink. That state is reset before each test, since an address reported
 * earlier would be refused again without a report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isScriptAddress,
  type RefusedAddressError,
  refusesScriptAddress,
  resetRefusedAddressesForTests,
  setRefusedAddressSink,
} from './script_address';

describe('isScriptAddress', () => {
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    '   \t\n javascript:alert(1)',
    '\u0000javascript:alert(1)',
    '\u001F\u0008javascript:alert(1)',
    // Beyond a URL parser: a native host's trim drops Unicode spaces.
    '\u00A0javascript:alert(1)',
    '\u3000\uFEFFjavascript:alert(1)',
    'java\nscript:alert(1)',
    'j\ta\rv\na\tscript:alert(1)',
    'javascript\n:alert(1)',
    'javascript:',
    'vbscript:msgbox(1)',
    ' VBScript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:image/svg+xml;base64,PHN2Zz4=',
    '\r\ndata:,x',
  ])('refuses %j', (address) => {
    expect(isScriptAddress(address)).toBe(true);
  });

  // The first colon decides: in the https address it ends the scheme 'https', so the later
  // 'javascript:' is plain text. 'javascripts' has 11 letters, one more than the longest scheme
  // looked for, and '1data' fails because a scheme must start with a letter.
  it.each([
    '',
    'vesk://module/module?target=gotoModule&params=%7B%7D',
    'vesk://native/page?target=goodsDetail&params=%7B%22pitemId%22%3A1%7D',
    'https://h5.example/page?next=javascript:alert(1)',
    'http://h5.example/data:x',
    '//evil.example/x',
    '/brandDetail?id=3',
    'goods_similar/goods/880001.jpg',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'pages/index/index?id=1',
    'javascript',
    'javascript%3Aalert(1)',
    'java script:alert(1)',
    'xjavascript:alert(1)',
    'javascripts:alert(1)',
    'datas:x',
    '1data:x',
    '.data:x',
    // Controls inside the scheme are not dropped by a URL parser: no scheme at all.
    'java\u0000script:alert(1)',
    // Only leading blanks are dropped; a zero-width space is not one.
    '\u200Bjavascript:alert(1)',
  ])('passes %j', (address) => {
    expect(isScriptAddress(address)).toBe(false);
  });

  // Reading stops at the first colon, after 5 characters of the one and 6 of the other.
  it('decides a five-million-character address by its start', () => {
    expect(isScriptAddress(`data:${'x'.repeat(5_000_000)}`)).toBe(true);
    expect(isScriptAddress(`https://a.example/${'x'.repeat(5_000_000)}`)).toBe(false);
  });
});

describe('refusesScriptAddress', () => {
  const reports: RefusedAddressError[] = [];
  let removeSink: () => void;

  beforeEach(() => {
    reports.length = 0;
    resetRefusedAddressesForTests();
    removeSink = setRefusedAddressSink((error) => reports.push(error));
  });

  afterEach(() => {
    removeSink();
  });

  it('refuses a call carrying any script address and reports each address once', () => {
    expect(refusesScriptAddress('open', ['javascript:alert(1)'])).toBe(true);
    expect(refusesScriptAddress('onShareGoods', ['javascript:alert(1)'])).toBe(true);
    expect(refusesScriptAddress('imageShare', ['https://a.example/1.png', ' vbscript:x', undefined])).toBe(
      true,
    );
    expect(refusesScriptAddress('open', ['JAVASCRIPT:alert(1)'])).toBe(true);
    // Four refusals give three reports. Reports are remembered by exact text, whatever the method:
    // the repeat under onShareGoods is silent, while the capitals make a new entry.
    expect(reports.map((error) => [error.name, error.method, error.address])).toEqual([
      ['RefusedAddressError', 'open', 'javascript:alert(1)'],
      ['RefusedAddressError', 'imageShare', ' vbscript:x'],
      ['RefusedAddressError', 'open', 'JAVASCRIPT:alert(1)'],
    ]);
    expect(reports[0]?.message).toBe('open not sent: script address "javascript:alert(1)"');
  });

  it('lets every other address and absent ones through without a report', () => {
    expect(refusesScriptAddress('imageShare', ['https://a.example/1.png', null, undefined, 'pages/a'])).toBe(
      false,
    );
    expect(refusesScriptAddress('open', [])).toBe(false);
    expect(reports).toEqual([]);
  });

  it('names a long address in the report only by its start', () => {
    const address = `data:text/html,${'<p>'.repeat(10_000)}`;
    refusesScriptAddress('open', [address]);
    // The address has 30,015 characters; the message quotes the first 200, and the error's
    // `address` field keeps them all.
    expect(reports[0]?.message.length).toBeLessThan(300);
    expect(reports[0]?.address).toBe(address);
  });

  it('still refuses when the report fails or nobody listens', () => {
    removeSink();
    expect(refusesScriptAddress('open', ['data:,a'])).toBe(true);
    const failing = vi.fn(() => {
      throw new Error('report failed');
    });
    removeSink = setRefusedAddressSink(failing);
    // Needs a new address: 'data:,a' was marked as reported although nobody listened, so it would
    // not reach the failing sink.
    expect(refusesScriptAddress('open', ['data:,b'])).toBe(true);
    expect(failing).toHaveBeenCalledOnce();
  });
});
