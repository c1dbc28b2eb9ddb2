import type { CSSProperties } from 'react';

import type { BarShapeProps } from './BarShape';

// On the web the browser's own SVG: the drawing library's components would
// bring their parsers into the code the home screen waits for, for one path.
export function BarShape({ width, height, d, fill }: BarShapeProps) {
  return (
    <svg width={width} height={height} aria-hidden style={box}>
      <path d={d} fill={fill} />
    </svg>
  );
}

const box: CSSProperties = { position: 'absolute', left: 0, top: 0, display: 'block' };
