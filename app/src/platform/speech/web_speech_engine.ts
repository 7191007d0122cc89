/*
 * Adapts the browser's event-driven recogniser to the promise-based `SpeechEngine`. Each `listen`
 * builds a new recogniser and settles its promise on the start event or on an earlier failure;
 * after that, results and errors travel through the handlers. `stop` takes the current recogniser
 * out of the shared `recognition` field and waits for its end event, but no longer than a fixed
 * time.
 */
import type { SpeechEngine, SpeechListenHandlers } from './speech_engine';

// The Web Speech API is not in TypeScript's DOM library; these are the parts used here.
interface RecognitionAlternative {
  readonly transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: RecognitionAlternative;
}
interface RecognitionResultEvent extends Event {
  readonly results: { readonly length: number; readonly [index: number]: RecognitionResult };
}
interface RecognitionErrorEvent extends Event {
  readonly error: string;
}
interface Recognition extends EventTarget {
  interimResults: boolean;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  const scope = globalThis as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  // Some browsers expose the constructor only under the webkit prefix. Reading both as properties
  // gives undefined, not a ReferenceError, where neither exists.
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

// A stop that never reports its end must not keep the app listening.
const STOP_WAIT_MS = 1500;

/** Speech-to-text through the browser's `SpeechRecognition`. */
export class WebSpeechEngine implements SpeechEngine {
  private recognition?: Recognition;

  async initialize(): Promise<boolean> {
    return recognitionConstructor() !== undefined;
  }

  listen(handlers: SpeechListenHandlers): Promise<void> {
    const Constructor = recognitionConstructor();
    if (!Constructor) return Promise.reject(new Error('Speech recognition is not available'));
    // The field holds one session, so an earlier one is aborted before it is replaced.
    this.recognition?.abort();
    const recognition = new Constructor();
    // Partial results let a long phrase end listening while it is still being spoken.
    recognition.interimResults = true;
    this.recognition = recognition;
    return new Promise<void>((resolve, reject) => {
      // Decides where an error goes: before the start event it rejects `listen`; afterwards the
      // promise is already resolved and a reject would be ignored, so the handler gets it.
      let started = false;
      recognition.addEventListener('start', () => {
        started = true;
        resolve();
      });
      recognition.addEventListener('result', (event) => {
        const { results } = event as RecognitionResultEvent;
        let words = '';
        // The list covers the session so far, so joining the first alternative of each entry gives
        // the whole phrase. With "two " final and "apples" still interim, the handler gets "two
        // apples" and `finalResult` false, since the last entry decides.
        for (let i = 0; i < results.length; i++) words += results[i][0]?.transcript ?? '';
        const last = results.length > 0 ? results[results.length - 1] : undefined;
        handlers.onResult({ recognizedWords: words, finalResult: last?.isFinal ?? false });
      });
      recognition.addEventListener('error', (event) => {
        const error = new Error(
          `Speech recognition failed: ${(event as RecognitionErrorEvent).error}`,
        );
        if (started) handlers.onError(error);
        else reject(error);
      });
      try {
        recognition.start();
      } catch (error) {
        reject(error);
      }
    });
  }

  stop(): Promise<void> {
    const recognition = this.recognition;
    // Cleared before the wait, so a second `stop` completes at once and a `listen` started
    // meanwhile does not abort the session that is ending.
    this.recognition = undefined;
    if (!recognition) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, STOP_WAIT_MS);
      // Attached before `stop()` is called so the end event cannot be missed. If the timer wins, a
      // late end event resolves an already settled promise, which does nothing.
      recognition.addEventListener('end', () => {
        clearTimeout(timer);
        resolve();
      });
      recognition.stop();
    });
  }
}
