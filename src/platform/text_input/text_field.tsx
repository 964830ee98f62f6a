/** An `<input>` whose text lives in a `TextEditingController`. */
import { type ReactNode, useSyncExternalStore } from 'react';
import type { TextEditingController } from './text_editing_controller';

export interface TextFieldProps {
  readonly controller: TextEditingController;
  readonly placeholder?: string;
  /** Characters the user may type; none for no limit. */
  readonly maxLength?: number;
  /** The soft keyboard: text, phone or digits. */
  readonly keyboard?: 'text' | 'phone' | 'number';
  readonly className?: string;
  readonly testId?: string;
  readonly ariaLabel?: string;
}

const INPUT_TYPES = { text: 'text', phone: 'tel', number: 'text' } as const;
const INPUT_MODES = { text: 'text', phone: 'tel', number: 'numeric' } as const;

export function TextField(props: TextFieldProps): ReactNode {
  const { controller, placeholder, maxLength, keyboard = 'text', className, testId, ariaLabel } = props;
  const text = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.text,
    () => controller.text,
  );
  return (
    <input
      className={className}
      type={INPUT_TYPES[keyboard]}
      inputMode={INPUT_MODES[keyboard]}
      value={text}
      placeholder={placeholder}
      maxLength={maxLength}
      autoComplete="off"
      aria-label={ariaLabel}
      data-testid={testId}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
    />
  );
}

/** Takes the input focus from whatever field holds it, which closes the soft keyboard. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
