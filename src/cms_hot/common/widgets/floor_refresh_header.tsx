/** The activity pages' pull-down header: the classic header in white. */
import { classicHeader } from '../../../platform/refresh/classic_indicator';
import type { RefreshHeader } from '../../../platform/refresh/refresh_configuration';

export const floorWhiteRefreshHeader: RefreshHeader = classicHeader({
  height: 60,
  completeDurationMs: 600,
  idleText: '下拉刷新',
  releaseText: '释放刷新',
  refreshingText: '正在加载...',
  completeText: '加载成功',
  failedText: '加载失败，请重试~',
  textStyle: { color: '#FFFFFF' },
  spacing: 15,
  iconPos: 'left',
});
