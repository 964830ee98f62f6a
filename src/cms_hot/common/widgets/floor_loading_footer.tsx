/**
 * The activity pages' load footer. Besides loading near the end it can be pulled past the end: it is
 * ready to load only while pulled at least `canLoadingDistance` and falls back below it.
 */
import type { ReactNode } from 'react';
import { classicFooter, IndicatorSpinner } from '../../../platform/refresh/classic_indicator';
import type { FooterLoadStyle, LoadFooter } from '../../../platform/refresh/refresh_configuration';

const GREY = '#9E9E9E';

export interface FloorLoadingFooterOptions {
  readonly loadStyle: FooterLoadStyle;
  /** Logical px. */
  readonly height: number;
  readonly idleText: string;
  readonly loadingText: string;
  readonly noDataText: string;
  readonly canLoadingText: string;
  /** None: "no more" shows its text alone. */
  readonly noMoreIcon?: ReactNode;
  /** Logical px past the end. */
  readonly canLoadingDistance: number;
}

export function FloorLoadingFooter(options: FloorLoadingFooterOptions): LoadFooter {
  return classicFooter({
    loadStyle: options.loadStyle,
    height: options.height,
    idleText: options.idleText,
    loadingText: options.loadingText,
    noDataText: options.noDataText,
    failedText: '加载失败，上拉重新加载~',
    canLoadingText: options.canLoadingText,
    loadingIcon: <IndicatorSpinner color={GREY} />,
    noMoreIcon: options.noMoreIcon ?? null,
    spacing: 15,
    iconPos: 'left',
    textStyle: { color: GREY },
    completeDurationMs: 300,
    canLoadingDistance: options.canLoadingDistance,
    contentTop: 10,
  });
}
