import type { CSSProperties, ReactNode } from 'react';
import { w } from '../platform/screen';
import { drawableFrame, useDecodedFrames } from './frame_sequences';

export interface FramePictureProps {
  paths: readonly string[];
  index: number;
  /** Width in design units; the height follows the picture. */
  width: number;
  height?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * One frame of a sequence; the element stays, only its picture changes, so nothing flickers. Until
 * the frame's picture is decoded the last decoded one before it stays (`data-frame` is the frame
 * the time asks for, `data-drawn` the one drawn).
 */
export function FramePicture({ paths, index, width, height, style, testId }: FramePictureProps): ReactNode {
  // Redraws once every picture is in, so a run that ended early still comes to rest on its frame.
  useDecodedFrames(paths);
  const drawn = drawableFrame(paths, index);
  return (
    <img
      src={paths[drawn] ?? paths[0]}
      alt=""
      draggable={false}
      data-frame={index}
      data-drawn={drawn}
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
