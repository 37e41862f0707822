/** CSS colour of a 32-bit ARGB value such as 0xB4000000. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The dim layer of the shared dialogs: black at 180 of 255. */
export const DIALOG_DIM = argb(0xb4000000);
