import { SpinLoading } from 'antd-mobile';
import './dialog.css';

/** The loading overlay's content: a dark translucent square with a white spinner over the text. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div className="tv-loading" data-testid="loading-dialog" role="alert" aria-busy="true">
      <SpinLoading color="white" style={{ '--size': '32px' }} />
      {text !== '' && <span>{text}</span>}
    </div>
  );
}
