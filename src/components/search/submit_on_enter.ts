import type { KeyboardEvent } from 'react';

/** A key handler that submits the field's text on the keyboard's action key, not while an input method composes. */
export function submitOnEnter(onSubmitted: (text: string) => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted(event.currentTarget.value);
  };
}
