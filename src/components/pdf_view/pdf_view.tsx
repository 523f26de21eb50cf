import { SpinLoading } from 'antd-mobile';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LogUtil } from '../../framework/log_util';
import { isLoadableWebAddress } from '../../utils/web_address';
import styles from './pdf_view.module.css';

/** Where a PDF view is: fetching and drawing, every page drawn, or not to be had. */
export type PdfViewState = 'loading' | 'rendered' | 'failed';

export interface PdfViewProps {
  /** Only an address `isLoadableWebAddress` accepts is fetched; any other shows `emptyText`. */
  url: string;
  emptyText: string;
  /** Told each state once it is reached; a new url starts at 'loading' again. */
  onStateChange?: (state: PdfViewState) => void;
}

const FAILED_TEXT = '合同加载失败，请返回重试';

/** Loaded with the first PDF shown: the library is large. */
const pdfDocument = () => import('./pdf_document');

/** A PDF's pages one under the other, each scaled to the view's width, scrolling with the page. */
export function PdfView({ url, emptyText, onStateChange }: PdfViewProps) {
  const isLoadable = isLoadableWebAddress(url);
  if (!isLoadable) return <p className={styles.message}>{emptyText}</p>;
  return <LoadedPdf key={url} url={url} onStateChange={onStateChange} />;
}

function LoadedPdf({ url, onStateChange }: { url: string; onStateChange?: (state: PdfViewState) => void }) {
  const pages = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PdfViewState>('loading');
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  const reported = useRef(onStateChange);
  reported.current = onStateChange;

  const reach = useCallback((next: PdfViewState) => {
    setState(next);
    reported.current?.(next);
  }, []);
  const fail = useCallback(
    (error: unknown) => {
      LogUtil.debug('the PDF could not be shown', error);
      reach('failed');
    },
    [reach],
  );

  // Fetches and opens the file; the component is keyed by url, so this runs once per address.
  useEffect(() => {
    const abort = new AbortController();
    let opened: PDFDocumentProxy | null = null;
    reach('loading');
    pdfDocument()
      .then(({ openPdf }) => openPdf(url, abort.signal))
      .then((document) => {
        opened = document;
        if (!abort.signal.aborted) setPdf(document);
      })
      .catch((error: unknown) => {
        if (!abort.signal.aborted) fail(error);
      });
    return () => {
      abort.abort();
      void opened?.destroy();
    };
  }, [url, reach, fail]);

  // Draws every page once its canvas is in the page.
  useEffect(() => {
    const holder = pages.current;
    if (!pdf || !holder) return;
    let isCurrent = true;
    (async () => {
      const { drawPage } = await pdfDocument();
      for (const [index, canvas] of [...holder.querySelectorAll('canvas')].entries()) {
        if (!isCurrent) return;
        await drawPage(pdf, index + 1, canvas, holder.clientWidth);
      }
      if (isCurrent) reach('rendered');
    })().catch((error: unknown) => {
      if (isCurrent) fail(error);
    });
    return () => {
      isCurrent = false;
    };
  }, [pdf, reach, fail]);

  if (state === 'failed') return <p className={styles.message}>{FAILED_TEXT}</p>;
  return (
    <div className={styles.view} data-testid="pdf-view" data-state={state}>
      {state === 'loading' && (
        <div className={styles.loading}>
          <SpinLoading color="primary" />
        </div>
      )}
      <div ref={pages} className={styles.pages}>
        {Array.from({ length: pdf?.numPages ?? 0 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the file.
          <canvas key={index} className={styles.page} data-testid="pdf-page" />
        ))}
      </div>
    </div>
  );
}
