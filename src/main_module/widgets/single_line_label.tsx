/** Labels in one line of the given height; from the first label that does not fit, none is drawn. */
import type { ReactNode } from 'react';
import { SingleLineRow, type SingleLineRowProps } from '../../platform/layout/single_line_row';

export const SingleLineLabel: (props: SingleLineRowProps & { readonly height: number }) => ReactNode =
  SingleLineRow;
