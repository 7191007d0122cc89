/*
 * Shows the profile's name, phone and e-mail as editable fields. The texts live in the controllers
 * of ProfileViewModel, not in this screen: each field reads its controller through a hook and
 * writes every change straight back to it. Edits are therefore kept as they are typed, and the
 * button at the bottom only closes the screen.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import type { KeyboardType } from '../../res/app_text_field';
import { AppBtn } from '../../res/app_btn';
import { AppColors } from '../../res/app_colors';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { ProfileViewModel } from '../../view_model/profile_view_model';
import type { EditableText } from '../../view_model/controller/editable_text';
import { useEditableText } from '../common_hooks/use_editable_text';
import { EnvelopeIcon, PersonIcon, PhoneIcon } from './widgets/account_icons';
import { ProfileField } from './widgets/profile_field';
import './edit_profile_screen.css';

/** "/edit_profile": name, phone and e-mail, kept in memory for the run; nothing is sent. */
export function EditProfileScreen() {
  const context = useScreenContext();
  const profile = useWatch(ProfileViewModel);
  // Each entry ties a label, an icon and keyboard hints to one controller. The labels also serve
  // as list keys, so they must differ.
  const fields: ReadonlyArray<{
    label: string;
    icon: ReactNode;
    keyboard: KeyboardType;
    autoComplete: string;
    value: EditableText;
  }> = [
    {
      label: 'Full Name',
      icon: <PersonIcon />,
      keyboard: 'name',
      autoComplete: 'name',
      value: profile.nameController,
    },
    {
      label: 'Phone Number',
      icon: <PhoneIcon />,
      keyboard: 'phone',
      autoComplete: 'tel',
      value: profile.phoneController,
    },
    {
      label: 'Email Address',
      icon: <EnvelopeIcon />,
      keyboard: 'email',
      autoComplete: 'email',
      value: profile.emailController,
    },
  ];
  return (
    <div className="edit-profile">
      {commonBuildAppBar('Edit Profile')}
      <div style={{ height: 10 }} />
      <section className="edit-profile__card" aria-labelledby="edit-profile-title">
        <h2 id="edit-profile-title" className="edit-profile__title">
          Update Your Profile
        </h2>
        {fields.map((f) => (
          <FieldOf key={f.label} {...f} />
        ))}
      </section>
      <div style={{ height: 20 }} />
      <AppBtn
        title="Save Changes"
        gradient={AppColors.greenGradient}
        margin="0 16px"
        onTap={() => {
          // There is nothing left to store at this point, so leaving by another way keeps the
          // edits too. The screen removes its own route instead of popping whatever is on top, and
          // the check keeps a late tap from removing a route that has already gone.
          if (context.mounted) context.navigator.removeRoute(context.route);
        }}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

/**
 * A component of its own because each field calls a hook, and React does not allow hooks inside
 * the map callback of the parent.
 */
function FieldOf(props: {
  label: string;
  icon: ReactNode;
  keyboard: KeyboardType;
  autoComplete: string;
  value: EditableText;
}) {
  // The shown text comes from the controller and onChanged writes to the same controller, so there
  // is no second copy that could drift apart from it.
  const text = useEditableText(props.value);
  return (
    <ProfileField
      label={props.label}
      icon={props.icon}
      keyboard={props.keyboard}
      autoComplete={props.autoComplete}
      value={text}
      onChanged={(next) => (props.value.text = next)}
    />
  );
}
