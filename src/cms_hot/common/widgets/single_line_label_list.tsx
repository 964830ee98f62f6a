/** Labels in one line, as high as the parent makes it; from the first label that does not fit, none is drawn. */
import type { ReactNode } from 'react';
import { SingleLineRow, type SingleLineRowProps } from '../../../platform/layout/single_line_row';

export const SingleLineLabelList: (props: Omit<SingleLineRowProps, 'height'>) => ReactNode = SingleLineRow;
