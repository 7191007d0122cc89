// A new order rings until someone opens it: a short tone every few seconds, and one browser
// notification per order when the browser allows them.

let audio: AudioContext | null = null;

/** Called from a tap: browsers let sound and notifications start only after one. */
export async function allowAlerts(): Promise<NotificationPermission | 'unsupported'> {
  audio ??= new AudioContext();
  await audio.resume().catch(() => undefined);
  if (typeof Notification === 'undefined') return 'unsupported';
  if (Notification.permission === 'default') return Notification.requestPermission();
  return Notification.permission;
}

export function beep(): void {
  if (!audio || audio.state !== 'running') return;
  const osc = audio.createOscillator();
  const gain = audio.createGain();
  osc.frequency.value = 880;
  gain.gain.setValueAtTime(0.2, audio.currentTime);
  gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.4);
  osc.connect(gain).connect(audio.destination);
  osc.start();
  osc.stop(audio.currentTime + 0.4);
}

export function notifyNewOrder(orderId: string, who: string): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    new Notification(`New order ${orderId}`, { body: who, tag: orderId });
  } catch {
    // some browsers allow notifications only from a service worker; the tone still rings
  }
}

/** The orders opened in this browser, so a reload does not ring for them again. */
const OPENED_KEY = 'ep-console-opened';

export function openedOrders(): Set<number> {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(OPENED_KEY) ?? '[]');
    return new Set(Array.isArray(list) ? list.filter((n) => typeof n === 'number') : []);
  } catch {
    return new Set();
  }
}

export function rememberOpened(ids: Set<number>): void {
  try {
    localStorage.setItem(OPENED_KEY, JSON.stringify([...ids].slice(-500)));
  } catch {
    // private windows may refuse storage; ringing then stops for this page only
  }
}
