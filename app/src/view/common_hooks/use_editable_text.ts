import { useCallback, useSyncExternalStore } from 'react';
import type { EditableText } from '../../view_model/controller/editable_text';

/** The current text of a shared field; redraws the caller whenever it changes. */
export function useEditableText(field: EditableText): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      field.addListener(onChange);
      return () => field.removeListener(onChange);
    },
    [field],
  );
  return useSyncExternalStore(
    subscribe,
    () => field.text,
    () => field.text,
  );
}
