// The views of the toast and loading layers; the root places them above the navigator.
import { useSyncExternalStore } from 'react';
import { currentLoading, currentToast, subscribeLoading, subscribeToast } from './overlays';

/**
 * The toast's id is the key, so a replacement is a new element and not an edit of the old one, and
 * a CSS animation on it starts afresh. Plain strings get the text box; other nodes are drawn as
 * given.
 */
export function ToastLayer() {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  if (!toast) return null;
  return (
    <div className={`fw-toast-layer fw-toast-layer--${toast.position}`}>
      <div key={toast.id} className="fw-toast" role="status" aria-live="polite">
        {typeof toast.content === 'string' ? <div className="fw-toast-text">{toast.content}</div> : toast.content}
      </div>
    </div>
  );
}

/**
 * Undefined or string content gets the spinner box, and an empty string adds no text line. Other
 * content, null included, takes the place of the whole box.
 */
export function LoadingLayer() {
  const loading = useSyncExternalStore(subscribeLoading, currentLoading, currentLoading);
  if (!loading) return null;
  const content = loading.content;
  return (
    <div
      className={`fw-loading-layer${loading.blockTouches ? ' fw-loading-layer--blocking' : ''}`}
      aria-busy="true"
      data-testid="loading-overlay"
    >
      {content === undefined || typeof content === 'string' ? (
        <div className="fw-loading-box" role="progressbar">
          <div className="fw-spinner" />
          {content ? <div className="fw-loading-text">{content}</div> : null}
        </div>
      ) : (
        content
      )}
    </div>
  );
}
