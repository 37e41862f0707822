/** Where the tail of a guide bubble stands. */
export const CornerPosition = {
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
} as const;
export type CornerPosition = (typeof CornerPosition)[keyof typeof CornerPosition];
