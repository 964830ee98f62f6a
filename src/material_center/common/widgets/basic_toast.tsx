/*
 * Thin pass-through to the platform's toast: a component for drawing one, and a call for showing
 * one.
 */
import type { ReactNode } from 'react';
import { BasicToastView, showBasicToast } from '../../../platform/toast/basic_toast_view';

export function BasicToast(props: { readonly message: string }): ReactNode {
  return <BasicToastView message={props.message} />;
}

export const showToast = showBasicToast;
