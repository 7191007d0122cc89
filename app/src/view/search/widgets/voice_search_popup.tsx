import { useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import { LottieView } from '../../../platform/lottie/lottie_view';
import { ConstPopUp } from '../../../res/constant/const_pop_up';
import { HomeController } from '../../../view_model/controller/home_controller';
import { useWhenFirstShown } from '../../common_hooks/use_when_first_shown';
import './voice_search_popup.css';

interface VoiceSearchPopupProps {
  /** The words heard, once listening has ended by itself (not by Cancel). */
  readonly onDone: (words: string) => void;
}

/** The listening popup: the microphone animation, the words heard so far and "Cancel". */
export function VoiceSearchPopup({ onDone }: VoiceSearchPopupProps) {
  const context = useScreenContext();
  const homeController = useWatch(HomeController);
  const close = () => {
    if (context.mounted) context.navigator.removeRoute(context.route);
  };

  // Once per popup: the done action belongs to the session it started.
  useWhenFirstShown(() => {
    const controller = context.read(HomeController);
    let open = true;
    void controller.initializeSpeechRecognizer().then(() => {
      if (!open) return;
      void controller.startListening((words) => {
        onDone(words);
        if (context.mounted) context.navigator.removeRoute(context.route);
      });
    });
    // However the popup closes (Cancel, a back press), listening ends with it.
    return () => {
      open = false;
      void controller.stopListening();
    };
  });

  const words = homeController.wordsHeard;
  return (
    <ConstPopUp>
      <div className="voice-popup" aria-live="polite">
        <LottieView src="assets/mic_animation.json" width={140} height={140} label="Listening" />
        <p className="voice-popup__words" data-testid="voice-words">
          {words.length > 0 ? words : 'Say something...'}
        </p>
        <button
          type="button"
          className="voice-popup__cancel"
          onClick={() => {
            void homeController.stopListening();
            close();
          }}
        >
          Cancel
        </button>
      </div>
    </ConstPopUp>
  );
}
