/** The activity service's two paths, apart from its client so that the container's first script needs no client. */
export const FLOOR_DETAIL_PATH = '/qo-cms/qoCms/getFloorDetail';
export const PAGE_INFO_PATH = '/qo-cms/qoCms/getActivityPageInfo';
