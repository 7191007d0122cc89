import { createElement } from 'react';
import { useScreenContext } from '../../../core/screen_context';
import { VoiceSearchPopup } from './voice_search_popup';

interface VoiceSearchButtonProps {
  /** Puts spoken words into the search field (uncut) and searches them. */
  readonly onWords: (words: string) => void;
}

/** The microphone at the end of the search field; opens the listening popup. */
export function VoiceSearchButton({ onWords }: VoiceSearchButtonProps) {
  const context = useScreenContext();
  return (
    <button
      type="button"
      className="search-screen__mic kit-reset-button"
      aria-label="Search by voice"
      onClick={() =>
        void context.navigator.showDialog(
          () => createElement(VoiceSearchPopup, { onDone: onWords }),
          {
            barrierDismissible: false,
            card: false,
          },
        )
      }
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-1.7z"
          fill="#000"
        />
      </svg>
    </button>
  );
}
