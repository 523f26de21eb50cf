import type { Locator, Page } from 'playwright-core';

/** A PNG (or `type`) drawn in the page: a coloured field with a label, `width` × `height` pixels. */
export async function aPicture(
  page: Page,
  width: number,
  height: number,
  label: string,
  hue: number,
  type = 'image/png',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height, label, hue, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, `hsl(${hue} 70% 55%)`);
      gradient.addColorStop(1, `hsl(${hue + 40} 70% 35%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#ffffff';
      context.font = `bold ${Math.round(height / 6)}px sans-serif`;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.fillText(label, width / 2, height / 2);
      return canvas.toDataURL(type).split(',')[1]!;
    },
    { width, height, label, hue, type },
  );
  return Buffer.from(base64, 'base64');
}

/** Taps `target` (a test id, or the add tile itself), chooses "从相册选择" in the sheet and hands the file chooser `picture`. */
export async function pickFromAlbum(
  page: Page,
  target: string | Locator,
  picture: { name: string; buffer: Buffer; mimeType?: string },
) {
  await (typeof target === 'string' ? page.getByTestId(target) : target).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choice-bottom-sheet').getByText('从相册选择').click();
  await (await chooser).setFiles({
    name: picture.name,
    mimeType: picture.mimeType ?? 'image/png',
    buffer: picture.buffer,
  });
}
