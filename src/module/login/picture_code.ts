const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const IMAGE_TYPE = /^data:(image\/[a-z0-9.+-]+)/i;
const DEFAULT_TYPE = 'image/png';

/**
 * The picture of a picture code, from the server's "base64_image": the text after the first comma
 * (all of it without a comma) is Base64 of the image, whose type the text before the comma names
 * (PNG when it names no image type). The answer is an address made here from the decoded bytes, so
 * the server's text never becomes an address itself; null when the text holds no Base64 image.
 */
export function pictureFromBase64Image(base64Image: string): string | null {
  const comma = base64Image.indexOf(',');
  const header = comma < 0 ? '' : base64Image.slice(0, comma);
  const payload = (comma < 0 ? base64Image : base64Image.slice(comma + 1)).replace(/\s+/g, '');
  if (payload === '' || !BASE64.test(payload)) return null;
  const type = IMAGE_TYPE.exec(header)?.[1]?.toLowerCase() ?? DEFAULT_TYPE;
  // Decoded and encoded again: what the address carries is the bytes, in canonical Base64.
  return `data:${type};base64,${btoa(atob(payload))}`;
}
