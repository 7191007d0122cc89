/*
 * Covers a refusal that asking again will not change, so beside cancelling it offers the caller's
 * way to the settings, using the shared alert layout.
 */
import { LocationAlertDialog } from './location_alert_dialog';

/** `onOpenSettings` runs once the dialog is closed. */
export function PermissionDeniedPermanentlyDialog(props: { onOpenSettings: () => void }) {
  return (
    <LocationAlertDialog
      title="Permission Denied Permanently"
      message="Location permissions are denied permanently. Please enable them from system settings."
      actions={[{ label: 'Cancel' }, { label: 'Open Settings', onPressed: props.onOpenSettings }]}
    />
  );
}
