/*
 * `LocationServices` asks for its dialogs through this table of factories, so it needs no import
 * of the view components. Each function only builds an element; showing it is up to the caller.
 */
import { createElement } from 'react';
import type { LocationDialogs } from '../../../view_model/controller/location_services';
import { LocationHelpSheet } from './location_help_sheet';
import { LocationServicesDisabledDialog } from './location_services_disabled_dialog';
import { PermissionDeniedDialog } from './permission_denied_dialog';
import { PermissionDeniedPermanentlyDialog } from './permission_denied_permanently_dialog';

/** The location dialogs and help sheet, handed to `LocationServices` by the registry setup. */
export const locationDialogs: LocationDialogs = {
  servicesDisabled: (onOpenSettings) =>
    createElement(LocationServicesDisabledDialog, { onOpenSettings }),
  permissionDenied: () => createElement(PermissionDeniedDialog),
  permissionDeniedPermanently: (onOpenSettings) =>
    createElement(PermissionDeniedPermanentlyDialog, { onOpenSettings }),
  // The topic picks which set of instructions the sheet displays: permission or service.
  helpSheet: (topic) => createElement(LocationHelpSheet, { topic }),
};
