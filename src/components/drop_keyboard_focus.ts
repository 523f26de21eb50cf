/** Takes the focus away from whatever has it, so the keyboard closes. */
export function dropKeyboardFocus(): void {
  const focused = globalThis.document?.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
