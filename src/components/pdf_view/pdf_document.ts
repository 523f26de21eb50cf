import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** The address could not be fetched, or what came back is not a PDF that reads. */
export class PdfLoadError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PdfLoadError';
  }
}

/**
 * Fetches `url` as bytes (no cookies sent) and opens them as a PDF. The file is only ever drawn: no
 * script in it runs, and nothing of it is shown as HTML.
 */
export async function openPdf(url: string, signal: AbortSignal): Promise<PDFDocumentProxy> {
  let bytes: Uint8Array;
  try {
    const response = await fetch(url, { credentials: 'omit', signal });
    if (!response.ok) throw new PdfLoadError(`the PDF answered ${response.status}`);
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (error instanceof PdfLoadError || signal.aborted) throw error;
    throw new PdfLoadError('the PDF could not be fetched', { cause: error });
  }
  try {
    return await getDocument({ data: bytes, isEvalSupported: false, enableXfa: false }).promise;
  } catch (error) {
    throw new PdfLoadError('the PDF does not read', { cause: error });
  }
}

/** Draws page `number` of `document` into `canvas`, `width` CSS pixels wide at the screen's density. */
export async function drawPage(
  document: PDFDocumentProxy,
  number: number,
  canvas: HTMLCanvasElement,
  width: number,
): Promise<void> {
  const page = await document.getPage(number);
  const unscaled = page.getViewport({ scale: 1 });
  const density = globalThis.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: (width / unscaled.width) * density });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${Math.floor(viewport.height / density)}px`;
  await page.render({ canvas, viewport }).promise;
}
