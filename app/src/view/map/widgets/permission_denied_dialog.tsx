/*
 * Reports a refused permission through the shared alert; its single button just closes it.
 */
import { LocationAlertDialog } from './location_alert_dialog';

export function PermissionDeniedDialog() {
  return (
    <LocationAlertDialog
      title="Permission Denied"
      message="Location permissions are required to use this feature."
      actions={[{ label: 'OK' }]}
    />
  );
}
