/** The status icons of the refresh headers and footers, in the current text colour. */
import type { ReactNode } from 'react';

export interface RefreshIconProps {
  /** Logical px. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
}

function StrokeIcon(
  props: RefreshIconProps & { readonly name: string; readonly children: ReactNode },
): ReactNode {
  const { size = 24, color, name, children } = props;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none', color }}
      aria-hidden="true"
      data-icon={name}
    >
      {children}
    </svg>
  );
}

export function ArrowUpIcon(props: RefreshIconProps): ReactNode {
  return (
    <StrokeIcon {...props} name="arrow-up">
      <path d="M12 19.5V5M5.5 11.5 12 5l6.5 6.5" />
    </StrokeIcon>
  );
}

/** Two arrows chasing each other round a circle. */
export function RenewIcon(props: RefreshIconProps): ReactNode {
  return (
    <StrokeIcon {...props} name="renew">
      <path d="M5.5 12a6.5 6.5 0 0 1 11.3-4.4M17.8 4.2v3.9h-3.9" />
      <path d="M18.5 12a6.5 6.5 0 0 1-11.3 4.4M6.2 19.8v-3.9h3.9" />
    </StrokeIcon>
  );
}

/** One arrow going round a circle. */
export function RefreshIcon(props: RefreshIconProps): ReactNode {
  return (
    <StrokeIcon {...props} name="refresh">
      <path d="M19 12a7 7 0 1 1-2.1-5M19 4.5V8h-3.5" />
    </StrokeIcon>
  );
}

export function DoneIcon(props: RefreshIconProps): ReactNode {
  return (
    <StrokeIcon {...props} name="done">
      <path d="M5 12.5 9.8 17.3 19 7.5" />
    </StrokeIcon>
  );
}

/** An exclamation mark cut out of a filled circle. */
export function ErrorIcon(props: RefreshIconProps): ReactNode {
  const { size = 24, color } = props;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flex: 'none' }}
      aria-hidden="true"
      data-icon="error"
    >
      <path
        fill={color ?? 'currentColor'}
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20ZM10.9 6.5h2.2v8h-2.2ZM10.9 15.8h2.2V18h-2.2Z"
      />
    </svg>
  );
}
