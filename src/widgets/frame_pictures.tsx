import type { CSSProperties, ReactNode } from 'react';
import { w } from '../platform/screen';

export interface FramePictureProps {
  paths: readonly string[];
  index: number;
  /** Width in design units; the height follows the picture. */
  width: number;
  height?: number;
  style?: CSSProperties;
  testId?: string;
}

/** One frame of a sequence; the element stays, only its picture changes, so nothing flickers. */
export function FramePicture({ paths, index, width, height, style, testId }: FramePictureProps): ReactNode {
  return (
    <img
      src={paths[index] ?? paths[0]}
      alt=""
      draggable={false}
      data-frame={index}
      data-testid={testId}
      style={{
        display: 'block',
        width: w(width),
        height: height === undefined ? 'auto' : w(height),
        objectFit: 'contain',
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
