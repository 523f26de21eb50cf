/**
 * The system clipboard. The phones' web views and the browsers offer the same asynchronous text API,
 * so there is one implementation; it rejects when the text could not be placed.
 */
export const SystemClipboard = {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('This web view has no clipboard');
    await navigator.clipboard.writeText(text);
  },
};
