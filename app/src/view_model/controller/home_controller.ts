import { ChangeNotifier } from '../../core/change_notifier';
import { debugPrint } from '../../platform/debug_print';
import type { SpeechEngine } from '../../platform/speech/speech_engine';
import { speechToText } from '../../platform/speech/speech_to_text';

/** A phrase this long ends listening at once. */
const SPEECH_STOP_LENGTH = 30;
/** Listening ends this long after the engine started. */
const SPEECH_LISTEN_MS = 5000;

/**
 * Screen state shared between screens: the star rating being chosen for an order, and voice
 * search (the speech engine, whether it is available, whether it listens, the words heard).
 */
export class HomeController extends ChangeNotifier {
  rating = 0;

  speechAvailable = false;
  isListening = false;
  wordsHeard = '';

  private engine?: SpeechEngine;
  /** The listening session still running, if any; ended at once by a stop. */
  private activeSession?: number;
  private sessions = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private stopping?: Promise<void>;

  /** The engine may be given (tests); otherwise the run's engine is taken at first use. */
  constructor(engine?: SpeechEngine) {
    super();
    this.engine = engine;
  }

  private get speech(): SpeechEngine {
    this.engine ??= speechToText();
    return this.engine;
  }

  setRating(value: number): void {
    this.rating = value;
    this.notifyListeners();
  }

  async initializeSpeechRecognizer(): Promise<void> {
    try {
      this.speechAvailable = await this.speech.initialize();
    } catch (error) {
      debugPrint(`error ${String(error)}`);
      this.speechAvailable = false;
    }
    this.notifyListeners();
  }

  /**
   * Listens until the phrase reaches 30 characters, 5 seconds pass, the engine fails or
   * `stopListening` is called; `onDone` gets the words at most once, and never after a stop.
   */
  async startListening(onDone: (words: string) => void): Promise<void> {
    if (!this.speechAvailable) await this.initializeSpeechRecognizer();
    if (this.isListening || !this.speechAvailable) return;
    const session = ++this.sessions;
    this.activeSession = session;
    this.wordsHeard = '';
    this.isListening = true;
    this.notifyListeners();

    const finish = (words: string) => {
      if (this.activeSession !== session) return;
      void this.stopListening().then(() => onDone(words));
    };
    try {
      await this.speech.listen({
        onResult: (result) => {
          if (this.activeSession !== session) return;
          this.wordsHeard = result.recognizedWords;
          this.notifyListeners();
          if (result.recognizedWords.length >= SPEECH_STOP_LENGTH) finish(result.recognizedWords);
        },
        onError: (error) => {
          debugPrint(`error ${String(error)}`);
          finish(this.wordsHeard);
        },
      });
    } catch (error) {
      // An engine that cannot start is treated as no speech on this device.
      debugPrint(`error ${String(error)}`);
      if (this.activeSession === session) {
        this.activeSession = undefined;
        this.speechAvailable = false;
        this.isListening = false;
        this.notifyListeners();
      }
      return;
    }
    if (this.activeSession !== session) return;
    this.timer = setTimeout(() => finish(this.wordsHeard), SPEECH_LISTEN_MS);
  }

  /** Only while listening: stops the engine, waits for it, then clears the listening flag. */
  stopListening(): Promise<void> {
    if (this.stopping) return this.stopping;
    if (!this.isListening) return Promise.resolve();
    this.activeSession = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopping = this.speech
      .stop()
      .catch((error: unknown) => debugPrint(`error ${String(error)}`))
      .then(() => {
        this.stopping = undefined;
        this.isListening = false;
        this.notifyListeners();
      });
    return this.stopping;
  }
}
