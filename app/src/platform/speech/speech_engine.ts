/** One partial or final recognition: the whole phrase heard so far. */
export interface SpeechResult {
  readonly recognizedWords: string;
  readonly finalResult: boolean;
}

export interface SpeechListenHandlers {
  readonly onResult: (result: SpeechResult) => void;
  /** A failure after listening began (no speech, the microphone went away…). */
  readonly onError: (error: unknown) => void;
}

/** The device's speech-to-text service, as the app uses it. */
export interface SpeechEngine {
  /** True when speech can be turned into text on this device. */
  initialize(): Promise<boolean>;
  /**
   * Starts listening; completes once the engine hears, fails when it cannot start. Partial
   * results are reported as well as final ones.
   */
  listen(handlers: SpeechListenHandlers): Promise<void>;
  /** Stops listening; completes once the engine has stopped. */
  stop(): Promise<void>;
}
