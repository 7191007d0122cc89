import { useSyncExternalStore } from 'react';
import type { ToastService } from './toast_service';
import { toastService } from './toast_service';
import './toast_host.css';

export interface ToastHostProps {
  readonly service?: ToastService;
}

/**
 * Mounted once by the root. The live region is always present so screen readers announce
 * each new message politely.
 */
export function ToastHost({ service = toastService }: ToastHostProps) {
  useSyncExternalStore(
    (onChange) => {
      service.addListener(onChange);
      return () => service.removeListener(onChange);
    },
    () => service.version,
    () => service.version,
  );
  const toast = service.current;
  return (
    <div className="toast-host" role="status" aria-live="polite" aria-atomic="true">
      {toast && (
        <div key={toast.id} className="toast-host__toast" style={{ fontSize: toast.fontSize }}>
          {toast.message}
        </div>
      )}
    </div>
  );
}
