/*
 * Tells the shopper that location is switched off on the device, offering a plain cancel or the
 * caller's way to the settings, through the shared alert layout.
 */
import { LocationAlertDialog } from './location_alert_dialog';

/** `onOpenSettings` runs once the dialog is closed. */
export function LocationServicesDisabledDialog(props: { onOpenSettings: () => void }) {
  return (
    <LocationAlertDialog
      title="Location Services Disabled"
      message="Location services are required to use this feature. Please enable them from your device settings."
      actions={[{ label: 'Cancel' }, { label: 'Open Settings', onPressed: props.onOpenSettings }]}
    />
  );
}
