/** The activity service (its own envelope, payload under "data"). */
import { defineRoutes, fixture, ok, okData } from '../registry';

export default defineRoutes([
  {
    method: 'GET',
    path: '/qo-cms/qoCms/getActivityPageInfo',
    handler: () => okData(fixture('cms_activity/page_info')),
    variants: {
      empty: () => okData(null),
      // A reply that puts the payload where the main envelope would.
      entryInsteadOfData: () => ok(fixture('cms_activity/page_info')),
    },
  },
  {
    method: 'POST',
    path: '/qo-cms/qoCms/getFloorDetail',
    handler: () => okData(fixture('cms_activity/floor_detail')),
    variants: { empty: () => okData([]) },
  },
]);
