/** Something the input focus can be moved to, e.g. by the validation collector after its dialog. */
export interface FocusTarget {
  focus(): void;
}

/**
 * A field's focus target. A screen or controller creates one and hands it to a field, which
 * attaches its input while it is shown; focusing a node whose field is not shown does nothing.
 */
export class FocusNode implements FocusTarget {
  private element: HTMLElement | null = null;

  /** Called by the field that shows this node's input. */
  attach(element: HTMLElement): void {
    this.element = element;
  }

  /** Called by that field when it goes; a newer field's input stays attached. */
  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  focus(): void {
    if (!this.element) return;
    this.element.focus({ preventScroll: true });
    this.element.scrollIntoView?.({ block: 'center' });
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}
