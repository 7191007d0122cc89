import type { SpeechEngine } from './speech_engine';
import { WebSpeechEngine } from './web_speech_engine';

let installed: SpeechEngine | undefined;

/** The speech engine of this run: the browser's, unless a test installed its own. */
export function speechToText(): SpeechEngine {
  installed ??= new WebSpeechEngine();
  return installed;
}

/** Puts an engine in place of the browser's (tests: a scripted recogniser). */
export function installSpeechToText(engine: SpeechEngine): void {
  installed = engine;
}
