/**
 * The material data board (all on the gateway): the overview by day, fans and materials sorted by the
 * chips, a fan with the materials the fan forwarded, a material with its sharers. Forwarding times
 * are counted back from now, so the fan detail's date column shows today, this year and past years.
 */
import { isLosslessNumber } from 'lossless-json';
import { TEST_IMAGE_CDN_BASE } from '../../test_settings';
import { EDGE_ROWS_VARIANT, withEdgeRows } from '../edge_rows';
import { HOSTILE_TEXT_VARIANT, hostileTexts } from '../hostile_text';
import { longListVariants, repeatedRows, shiftedId } from '../long_list';
import {
  defineRoutes,
  type FixtureHandler,
  type FixtureRequest,
  failed,
  fixture,
  ok,
  pagedList,
  params,
} from '../registry';

export const OVERVIEW_PATH = '/materialplatform/data/overview';
export const FANS_LIST_PATH = '/materialplatform/data/fans/list';
export const MATERIAL_LIST_PATH = '/materialplatform/data/material/list';
export const FANS_DETAIL_PATH = '/materialplatform/data/fans/detail';
export const FANS_DETAIL_MATERIAL_LIST_PATH = '/materialplatform/data/fans/detail/materialList';
export const MATERIAL_DETAIL_PATH = '/materialplatform/data/material/detail';
export const SHARER_LIST_PATH = '/materialplatform/data/material/detail/sharerList';

/**
 * The one list of bases that the routes below share, kept as a readonly tuple of literals by `as
 * const`.
 */
const gateway = ['gateway'] as const;
const MINUTE = 60_000;
/**
 * A fixed span of 86,400,000 ms, not a calendar day: counted back over a clock change, the
 * displayed hour can shift by one.
 */
const DAY = 24 * 60 * MINUTE;

type Json = Record<string, unknown>;

/**
 * Unwraps the number objects of lossless-json and lets plain finite numbers through. Everything
 * else gives undefined, a numeric text such as "20" included, so callers supply their own default
 * with `??`.
 */
function numberOf(value: unknown): number | undefined {
  const number = isLosslessNumber(value) ? Number(value.toString()) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The server's display form of an instant. */
function formatTime(ms: number): string {
  // The getters read the time zone of the running process, so the same instant can print
  // differently on another machine. Months count from 0, hence the + 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Videos are not completed with the CDN base by the module: they carry it here. */
function withVideoBase(content: unknown): unknown {
  // Content that is no object, or that holds no array of items, passes through untouched.
  // Otherwise copies are built, so the fixture's own objects are not changed. Only a leading
  // "VIDEO/" is swapped for the base: "VIDEO/a.mp4" becomes the base followed by "a.mp4", while
  // other paths stay as they are.
  if (typeof content !== 'object' || content === null) return content;
  const items = (content as Json).content;
  if (!Array.isArray(items)) return content;
  return {
    ...(content as Json),
    content: (items as Json[]).map((item) =>
      typeof item.info === 'string'
        ? { ...item, info: item.info.replace(/^VIDEO\//, TEST_IMAGE_CDN_BASE) }
        : item,
    ),
  };
}

/**
 * Turns each row's offset in minutes into an instant and its display text, and drops the offset
 * from the reply. An offset of 90 gives `now` minus an hour and a half; a missing one gives `now`
 * itself. The array and its rows are new on each call, so callers may sort them.
 */
function fans(now = Date.now()): Json[] {
  return (fixture('material_center/fans') as Json[]).map(({ latestForwardingTimeOffsetMin, ...fan }) => {
    const time = now - (numberOf(latestForwardingTimeOffsetMin) ?? 0) * MINUTE;
    return { ...fan, latestForwardingTime: time, latestForwardingTimeFormat: formatTime(time) };
  });
}

/**
 * Like `fans`, but `daysAgo` can override the fixture's offsets by row position. A row beyond the
 * end of `daysAgo` falls back to its own offset in minutes.
 */
function materials(
  now = Date.now(),
  daysAgo?: readonly number[],
  rows = fixture('material_center/materials') as Json[],
): Json[] {
  return rows.map((raw, index) => {
    const { latestForwardingTimeOffsetMin, publishOffsetDays, content, ...material } = raw;
    const days = daysAgo?.[index];
    // For 0 days the rows are spread 7 minutes apart: the first three entries of
    // FORWARDED_DAYS_AGO give 7, 14 and 21 minutes ago. A value of 2 gives exactly 48 hours ago.
    const time =
      days === undefined
        ? now - (numberOf(latestForwardingTimeOffsetMin) ?? 0) * MINUTE
        : days === 0
          ? now - (index + 1) * 7 * MINUTE
          : now - days * DAY;
    // Publication is counted back from the forwarding time, not from now, and lies one day before
    // it when the row names no offset.
    const published = time - (numberOf(publishOffsetDays) ?? 1) * DAY;
    return {
      ...material,
      content: withVideoBase(content),
      latestForwardingTime: time,
      latestForwardingTimeFormat: formatTime(time),
      publishTime: published,
      publishTimeFormat: formatTime(published),
    };
  });
}

/** Days back of each material a fan forwarded: today, this year, two dates of a past year, … */
const FORWARDED_DAYS_AGO = [
  0, 0, 0, 1, 2, 2, 5, 9, 20, 33, 33, 60, 90, 120, 200, 380, 400, 400, 420, 700, 800, 801, 1000,
];

/**
 * Finds a figure by its label in the row's cells. A row without cells, without that label or
 * without a value counts as 0, so it can still be sorted.
 */
const figure = (row: Json, key: string): number => {
  const list = Array.isArray(row.dataList) ? (row.dataList as Json[]) : [];
  return Number(list.find((cell) => cell.key === key)?.value ?? 0);
};

/** The chips' order: 10 last forward, 20 today's count, 30 the history count; "asc" or "desc". */
function sorted(rows: Json[], request: FixtureRequest): Json[] {
  const values = params(request);
  // A missing field, or one that does not arrive as a number, sorts by last forward; so does a
  // number other than 20 and 30. Any `sortType` but "asc" sorts descending.
  const field = numberOf(values.sortField) ?? 10;
  const asc = values.sortType === 'asc';
  const measure = (row: Json): number =>
    field === 20
      ? figure(row, '今日转发数')
      : field === 30
        ? figure(row, '历史转发数')
        : Number(row.latestForwardingTime);
  // Sorts in place, so `rows` must be an array the caller owns. Rows with equal measures keep
  // their earlier order in both directions, as the sort is stable.
  return rows.sort((a, b) => (asc ? measure(a) - measure(b) : measure(b) - measure(a)));
}

/**
 * The whole list is sorted before `pagedList` gets it, so the order runs on across pages.
 */
const fansPage = pagedList({ items: (request) => sorted(fans(), request), entry: (list) => ({ list }) });
/**
 * The fans repeated to `rows`, each repeat forwarding a little earlier: 200 for the paging benchmark,
 * or an oversized page.
 */
const longFansPage = (rows: number, pageSize?: number): FixtureHandler =>
  pagedList({
    pageSize,
    items: (request) => {
      // One instant serves all the rows of a request, so the steps between repeats are exact.
      const now = Date.now();
      return sorted(
        repeatedRows(
          fans(now),
          (fan, round) => {
            // Round 0 keeps the fan as it is. Round 2, for example, moves the time back 74 minutes
            // and shifts the id; the figures are copied, so repeats tie when sorted by count.
            if (round === 0) return fan;
            const time = Number(fan.latestForwardingTime) - round * 37 * MINUTE;
            return {
              ...fan,
              fansId: shiftedId(fan.fansId, round),
              latestForwardingTime: time,
              latestForwardingTimeFormat: formatTime(time),
            };
          },
          rows,
        ),
        request,
      );
    },
    entry: (list) => ({ list }),
  });
const materialsPage = pagedList({
  items: (request) => sorted(materials(), request),
  entry: (list) => ({ list }),
});
/** Materials among which one has only content the row does not show, and one no content at all. */
const edgeMaterialsPage = pagedList({
  items: (request) =>
    sorted(
      materials(
        Date.now(),
        undefined,
        withEdgeRows(fixture('material_center/materials') as Json[], 'material_center/materials_edge_rows'),
      ),
      request,
    ),
  entry: (list) => ({ list }),
});
/**
 * The same materials answer for whichever fan is asked for. No sorting is needed: the days in
 * FORWARDED_DAYS_AGO never decrease, so those rows already run from newest to oldest.
 */
const forwardedPage = pagedList({
  items: () => materials(Date.now(), FORWARDED_DAYS_AGO),
  entry: (list) => ({ list }),
});
/**
 * The arrow function matters: `items` is called with the request, which `fans` would take for its
 * `now`. The sharers are simply the fans in fixture order.
 */
const sharersPage = pagedList({ items: () => fans(), entry: (list) => ({ list }) });

/**
 * With `change`, the reply holds only the list, each day mapped with its index; without it the
 * fixture's entry is answered whole.
 */
function overview(change?: (day: Json, index: number) => Json): FixtureHandler {
  return () => {
    const entry = fixture('material_center/overview') as { list: Json[] };
    return ok(change ? { list: entry.list.map(change) } : entry);
  };
}

/**
 * Ids are compared as text, so 800100 matches whether sent as a number or a string. An unknown id
 * gets a made-up fan with no figures instead of a failure.
 */
function fanOf(request: FixtureRequest): Json {
  const id = params(request).fansId;
  const fan = fans().find((row) => String(row.fansId) === String(id));
  return fan ?? { userNick: `粉丝${String(id)}`, fansId: numberOf(Number(id)), dataList: [] };
}

/**
 * Unlike `fanOf`, this compares numbers: an id sent as text becomes undefined and finds no row
 * with a numeric id.
 */
function materialOf(request: FixtureRequest): Json | undefined {
  const id = numberOf(params(request).materialId);
  return materials().find((row) => numberOf(row.materialId) === id);
}

const fanDetail: FixtureHandler = (request) => ok(fanOf(request));

/**
 * An unknown material is refused, whereas the fan detail always answers with some fan.
 */
const materialDetail: FixtureHandler = (request) => {
  const material = materialOf(request);
  return material ? ok(material) : failed('素材不存在', 404);
};

/** The texts the board shows of fans and materials. */
const SHOWN_TEXTS = [
  'userNick',
  'textData',
  'forwardedStatisticalText',
  'latestForwardingTimeFormat',
  'publishTimeFormat',
  'key',
  'value',
  'unit',
];

/**
 * The variants wrap the page handlers while this module loads, so those constants must be defined
 * above this point.
 */
export default defineRoutes([
  {
    method: 'POST',
    path: OVERVIEW_PATH,
    bases: gateway,
    handler: overview(),
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(overview(), ['day', 'key', 'value']),
      // This and the next two variants lack days at different depths: an empty list, an entry
      // without a list, an envelope without an entry.
      empty: () => ok({ list: [] }),
      missingList: () => ok({}),
      noEntry: () => ({ status: true, responseCode: 0, message: 'success' }),
      // Every figure changed, as after new forwards.
      changed: overview((day) => ({
        ...day,
        dataList: (day.dataList as Json[]).map((cell) => ({ ...cell, value: `${String(cell.value)}1` })),
      })),
      twoDays: () => ok({ list: (fixture('material_center/overview') as { list: Json[] }).list.slice(0, 2) }),
      // The second day has no totals; the third only two.
      oddDays: overview((day, index) =>
        index === 1
          ? { day: day.day }
          : index === 2
            ? { ...day, dataList: (day.dataList as Json[]).slice(0, 2) }
            : day,
      ),
    },
  },
  {
    method: 'POST',
    path: FANS_LIST_PATH,
    bases: gateway,
    handler: fansPage,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(fansPage, SHOWN_TEXTS),
      empty: fansPage,
      ...longListVariants(longFansPage),
      // No id, no avatar, no time, a cell without value, unit or key.
      missingFields: () =>
        ok(
          {
            list: [
              { userNick: '无编号', dataList: [{ key: '今日转发数', value: '3', unit: '次' }, {}] },
              { fansId: 800999 },
            ],
          },
          { hasNext: 0 },
        ),
      // At most ten fans in fixture order, whatever sorting was asked for.
      hasNextMissing: () => ok({ list: fans().slice(0, 10) }),
    },
  },
  {
    method: 'POST',
    path: MATERIAL_LIST_PATH,
    bases: gateway,
    handler: materialsPage,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(materialsPage, SHOWN_TEXTS),
      [EDGE_ROWS_VARIANT]: edgeMaterialsPage,
      empty: materialsPage,
      missingFields: () => ok({ list: [{ textData: '无内容的素材', isDeleted: 1 }, {}] }, { hasNext: 0 }),
    },
  },
  {
    method: 'POST',
    path: FANS_DETAIL_PATH,
    bases: gateway,
    handler: fanDetail,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(fanDetail, SHOWN_TEXTS),
      noEntry: () => ({ status: true, responseCode: 0, message: 'success' }),
      missingFields: () => ok({ fansId: 800100 }),
    },
  },
  {
    method: 'POST',
    path: FANS_DETAIL_MATERIAL_LIST_PATH,
    bases: gateway,
    handler: forwardedPage,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(forwardedPage, SHOWN_TEXTS),
      empty: forwardedPage,
      missingList: () => ok({}),
    },
  },
  {
    method: 'POST',
    path: MATERIAL_DETAIL_PATH,
    bases: gateway,
    handler: materialDetail,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(materialDetail, SHOWN_TEXTS),
      noEntry: () => ({ status: true, responseCode: 0, message: 'success' }),
      // An envelope without `status`: the client lets it through, the page does not.
      statusMissing: (request) => ({ responseCode: 0, entry: materialOf(request) }),
      // An unknown id still succeeds here, with an entry that has no figures to cut.
      twoFigures: (request) => {
        const material = materialOf(request) ?? {};
        return ok({ ...material, dataList: (material.dataList as Json[] | undefined)?.slice(0, 2) });
      },
    },
  },
  {
    method: 'POST',
    path: SHARER_LIST_PATH,
    bases: gateway,
    handler: sharersPage,
    variants: {
      [HOSTILE_TEXT_VARIANT]: hostileTexts(sharersPage, SHOWN_TEXTS),
      empty: sharersPage,
      // An empty page that nevertheless announces another one.
      emptyWithNext: () => ok({ list: [] }, { hasNext: 1 }),
      // The envelope is written out by hand so that `status` can be left out while three fans and
      // `hasNext` are present.
      statusMissing: () => ({ responseCode: 0, entry: { list: fans().slice(0, 3) }, hasNext: 0 }),
      // No avatar, no time.
      missingFields: () => ok({ list: [{ userNick: '无头像', headImageUrl: '' }, {}] }, { hasNext: 0 }),
    },
  },
]);
