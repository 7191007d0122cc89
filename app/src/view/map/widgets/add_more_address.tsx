/*
 * Draws the address entry form and hands it over for saving. The texts and the chosen label live
 * in the shared AddressForm, not in component state, so the prefill, the inputs and the save all
 * work on the same object. After mounting, prefillAddressForm fills it according to the address id
 * held by AddAddressViewModel; typing then writes straight into it. Saving passes the form and the
 * MapController together to addAddressApi. The locality comes from the map and cannot be edited
 * here.
 */
import { useEffect, type ReactElement } from 'react';
import { read, useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import { AppBtn } from '../../../res/app_btn';
import { AppTextField } from '../../../res/app_text_field';
import { AddAddressViewModel } from '../../../view_model/add_address_view_model';
import { UserViewModel } from '../../../view_model/user_view_model';
import { useEditableText } from '../../common_hooks/use_editable_text';
import { AddressForm } from '../../../view_model/controller/address_form';
import type { EditableText } from '../../../view_model/controller/editable_text';
import { MapController } from '../../../view_model/controller/map_controller';
import { HouseIcon, OtherHousesIcon, WorkBagIcon } from './address_label_icons';
import { prefillAddressForm } from './prefill_address_form';
import './map_sheets.css';

/**
 * The order matters: a label is known by its position, which goes to form.setLabel and is compared
 * with form.label. The prefill turns a stored "1" into index 1, "Work", so reordering this list
 * would relabel addresses already saved.
 */
const LABELS: readonly { text: string; icon: () => ReactElement }[] = [
  { text: 'Home', icon: HouseIcon },
  { text: 'Work', icon: WorkBagIcon },
  { text: 'Other', icon: OtherHousesIcon },
];

/**
 * One captioned input bound to a text of the AddressForm. The caption is also the input's aria
 * label, which is why the visible paragraph is hidden from screen readers: otherwise it would be
 * read twice.
 */
function FormField(props: {
  caption: string;
  field: EditableText;
  maxLength: number;
  phone?: boolean;
  /**
   * Offers a clear button once there is text to clear. That button has type "button", as a plain
   * one inside a form would submit it.
   */
  clearable?: boolean;
}) {
  // The drawn value is taken from the field, not from a local copy, so a change made outside the
  // input, such as the prefill or a clear, has one source to show up from.
  const text = useEditableText(props.field);
  return (
    <>
      <p className="map-sheet__caption" aria-hidden="true">
        {props.caption}
      </p>
      <AppTextField
        value={text}
        ariaLabel={props.caption}
        maxLength={props.maxLength}
        keyboardType={props.phone ? 'phone' : 'text'}
        onChanged={(value) => (props.field.text = value)}
        suffix={
          props.clearable && text.length > 0 ? (
            <button
              type="button"
              className="map-sheet__clear"
              aria-label={`Clear ${props.caption}`}
              onClick={() => props.field.clear()}
            >
              <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                  fill="currentColor"
                />
              </svg>
            </button>
          ) : undefined
        }
      />
    </>
  );
}

/** The entry form over the map: label, flat, landmark, receiver and phone; saves the address. */
export function AddMoreAddress() {
  const context = useScreenContext();
  const mapController = useWatch(MapController);
  const form = useWatch(AddressForm);
  const addAddressViewModel = useWatch(AddAddressViewModel);

  // Runs after mounting and, having no dependencies, not again on redraws. Repeating it would put
  // the stored values back over what the shopper has typed.
  useEffect(() => {
    prefillAddressForm(read(AddAddressViewModel), read(UserViewModel), read(AddressForm));
  }, []);

  // Reached in two ways: through the form's submit event, as with Enter in a field, and through
  // the "Save address" button.
  const save = () => void addAddressViewModel.addAddressApi(context, mapController, form);

  return (
    <form
      className="map-sheet"
      aria-label="Enter complete address"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        save();
      }}
    >
      <h2 className="map-sheet__title">Enter complete address</h2>
      <hr className="map-sheet__divider" />
      <p className="map-sheet__caption" id="address-label-caption">
        {'Save address as* '}
      </p>
      <div className="map-sheet__chips" role="group" aria-labelledby="address-label-caption">
        {LABELS.map((label, index) => (
          <button
            key={label.text}
            type="button"
            className="map-sheet__chip"
            aria-pressed={form.label === index}
            onClick={() => form.setLabel(index)}
          >
            <label.icon />
            {label.text}
          </button>
        ))}
      </div>
      <FormField caption="Flat / House no" field={form.flatHouseController} maxLength={30} />
      <p className="map-sheet__caption" aria-hidden="true">
        Area / Sector / Locality*
      </p>
      <AppTextField
        value={mapController.deliveryAddress ?? ''}
        readOnly
        ariaLabel="Area / Sector / Locality*"
        fillColor="#F4F4F4"
      />
      <FormField
        caption="Nearby Landmark (optional)"
        field={form.landmarkController}
        maxLength={50}
      />
      <p className="map-sheet__caption">
        {'Enter your details for seamless delivery experience* '}
      </p>
      <FormField caption="Name*" field={form.nameController} maxLength={30} />
      <FormField
        caption="Mobile Number*"
        field={form.mobileController}
        maxLength={10}
        phone
        clearable
      />
      <AppBtn
        title="Save address"
        loading={addAddressViewModel.isLoading}
        onTap={save}
        margin="12px 0 4px"
      />
    </form>
  );
}
