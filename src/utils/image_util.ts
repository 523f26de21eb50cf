// Our own pictures, one file per name the screens use; a designer swaps one without touching code.
const pictures = import.meta.glob<string>('../assets/*.svg', { eager: true, import: 'default' });

/** The app's pictures by name. */
export class ImageUtil {
  /** The address of the picture named `name` (its file name without the extension); null for none of ours. */
  static getImagePath(name: string): string | null {
    return pictures[`../assets/${name}.svg`] ?? null;
  }
}
