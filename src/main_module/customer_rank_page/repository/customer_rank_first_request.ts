/** The ranking's configuration: its first request, which the container's first script also sends ahead. */
export const CUSTOMER_RANK_CONFIG_PATH = '/vesk/customer/consume/ranking/config';
