export function rupees(paise: number): string {
  return `₹${(paise / 100).toFixed(2)}`;
}

export function timeOf(ms: number): string {
  return new Date(ms).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}
