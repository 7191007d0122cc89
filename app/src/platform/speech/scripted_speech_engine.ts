import type { SpeechEngine, SpeechListenHandlers } from './speech_engine';

/**
 * A recogniser a test drives: it "hears" what the test says, in the order said. Real speech
 * cannot be heard on a test machine, so tests install this behind the same interface. It sits
 * beside the real engine, not under testing/, because the e2e build's window hook ships it.
 */
export class ScriptedSpeechEngine implements SpeechEngine {
  /** What `initialize` answers. */
  available = true;
  /** When set, `listen` fails with it instead of starting. */
  startFailure?: Error;
  starts = 0;
  stops = 0;
  private handlers?: SpeechListenHandlers;

  get isListening(): boolean {
    return this.handlers !== undefined;
  }

  async initialize(): Promise<boolean> {
    return this.available;
  }

  async listen(handlers: SpeechListenHandlers): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.starts++;
    this.handlers = handlers;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.handlers = undefined;
  }

  /** The phrase heard so far, as a partial result unless `final`. */
  say(words: string, final = false): void {
    this.handlers?.onResult({ recognizedWords: words, finalResult: final });
  }

  fail(error = new Error('no-speech')): void {
    this.handlers?.onError(error);
  }
}
