/*
 * Checks when a listening session of HomeController ends and what it hands over. A session ends by
 * a phrase of 30 characters, by 5 seconds passing, by an engine failure or by a stop; all but the
 * stop call done, exactly once, with the words heard so far. The scripted engine supplies the
 * speech and the fake clock the waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedSpeechEngine } from '../../../platform/speech/scripted_speech_engine';
import { HomeController } from '../home_controller';

let engine: ScriptedSpeechEngine;
let controller: HomeController;
let done: ReturnType<typeof vi.fn<(words: string) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  engine = new ScriptedSpeechEngine();
  controller = new HomeController(engine);
  done = vi.fn<(words: string) => void>();
});
afterEach(() => vi.useRealTimers());

async function listen(): Promise<void> {
  await controller.startListening(done);
}

describe('HomeController listening', () => {
  // The first two rows sit on either side of the length limit: 10+1+10+1+8 is 30 characters and
  // ends without any wait, while one letter fewer is still listening at 4,999 ms.
  it.each([
    // [what is said, ms waited after it, words done with (undefined: not done yet)]
    [
      'a 30-character phrase ends at once',
      'abcdefghij abcdefghij abcdefgh',
      0,
      'abcdefghij abcdefghij abcdefgh',
    ],
    ['29 characters keep listening', 'abcdefghij abcdefghij abcdefg', 4999, undefined],
    ['a short phrase is done after 5 s', 'milk', 5000, 'milk'],
    ['silence is done empty after 5 s', '', 5000, ''],
  ])('%s', async (_case, words, wait, expected) => {
    await listen();
    // The silence row says nothing at all, rather than reporting an empty result.
    if (words) engine.say(words);
    // A wait of 0 still lets pending promise steps run, which the immediate ending needs.
    await vi.advanceTimersByTimeAsync(wait);
    if (expected === undefined) {
      expect(done).not.toHaveBeenCalled();
      expect(controller.isListening).toBe(true);
    } else {
      expect(done).toHaveBeenCalledExactlyOnceWith(expected);
      expect(controller.isListening).toBe(false);
      expect(engine.isListening).toBe(false);
    }
  });

  it('shows partial results as they come and is done once, whatever follows', async () => {
    await listen();
    engine.say('bread');
    expect(controller.wordsHeard).toBe('bread');
    // At 34 characters this passes the limit and ends the session; the longer phrase, the failure
    // and the timer after it must change nothing.
    engine.say('bread and butter and jam and honey');
    engine.say('bread and butter and jam and honey and tea');
    engine.fail();
    await vi.advanceTimersByTimeAsync(6000);
    expect(done).toHaveBeenCalledExactlyOnceWith('bread and butter and jam and honey');
  });

  it('does nothing after a stop: no late result, no timer', async () => {
    await listen();
    engine.say('eggs');
    await vi.advanceTimersByTimeAsync(2000);
    await controller.stopListening();
    // Long enough to end a running session, and the wait after it passes the 5 s mark, so either a
    // late result or a leftover timer would show up as a call of done.
    engine.say('eggs and a very long phrase that passes thirty');
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
    expect(controller.isListening).toBe(false);
    expect(controller.wordsHeard).toBe('eggs');
  });

  it('ends the session like the timer when the engine fails after starting', async () => {
    await listen();
    engine.say('rice');
    engine.fail(new Error('network'));
    // No time passes, so the failure and not the 5 s timer must have called done.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledExactlyOnceWith('rice');
    expect(controller.isListening).toBe(false);
  });

  it.each([
    ['the engine says no', (e: ScriptedSpeechEngine) => (e.available = false)],
    [
      'the engine cannot start',
      (e: ScriptedSpeechEngine) => (e.startFailure = new Error('not-allowed')),
    ],
  ])('hears nothing when %s', async (_case, breakEngine) => {
    breakEngine(engine);
    await listen();
    await vi.advanceTimersByTimeAsync(6000);
    expect(controller.speechAvailable).toBe(false);
    expect(controller.isListening).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('starts only one session at a time and empties the words of the last one', async () => {
    await listen();
    engine.say('tea');
    // The first session is still running, so this call must not start the engine again.
    await listen();
    expect(engine.starts).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    await listen();
    expect(engine.starts).toBe(2);
    expect(controller.wordsHeard).toBe('');
  });
});
