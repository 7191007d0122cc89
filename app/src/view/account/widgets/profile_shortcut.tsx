/*
 * Draws a button with a small picture stacked over its label and calls onTap when pressed. It
 * keeps no state, so the look depends on its props and the fixed styles alone.
 */
import { AppConstant } from '../../../res/app_constant';
import { AssetImage } from '../../../res/asset_image';
import '../../../res/kit.css';

/**
 * Shared by the label and the picture's tint, so both change together.
 */
const SLATE = '#3F485B';

export interface ProfileShortcutProps {
  readonly label: string;
  /**
   * Handed to AssetImage as its asset, so it names a bundled picture.
   */
  readonly picture: string;
  readonly onTap: () => void;
}

/** One of the three buttons in the profile's yellow box: a tinted picture over its label. */
export function ProfileShortcut({ label, picture, onTap }: ProfileShortcutProps) {
  return (
    <button
      type="button"
      className="kit-reset-button kit-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 15,
        borderRadius: 8,
        color: SLATE,
        fontFamily: "'Inter', sans-serif",
        fontSize: 14,
      }}
    >
      <AssetImage asset={picture} width={23} height={23} color={SLATE} />
      {AppConstant.spaceHeight3}
      <span>{label}</span>
    </button>
  );
}
