import { useRef, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { DoubleTapDetector } from './double_tap_detector';

export interface ZoomViewProps {
  /** The scale the view starts from; a new value starts the view again from it. */
  readonly scale: number;
  /** Our own double tap: the library's double-click zoom is off so the two never fight. */
  readonly onDoubleTap: () => void;
  readonly children: ReactNode;
}

/** A pan-and-pinch-zoom view over its child, filling its box. */
export function ZoomView({ scale, onDoubleTap, children }: ZoomViewProps) {
  const detector = useRef(new DoubleTapDetector());
  return (
    <div
      style={{ width: '100%', height: '100%', touchAction: 'none' }}
      data-scale={scale}
      onPointerDown={(e) =>
        detector.current.pointerDown(e.pointerId, e.clientX, e.clientY, e.timeStamp)
      }
      onPointerUp={(e) => {
        if (detector.current.pointerUp(e.pointerId, e.clientX, e.clientY, e.timeStamp))
          onDoubleTap();
      }}
      onPointerCancel={(e) => detector.current.pointerCancel(e.pointerId)}
    >
      <TransformWrapper
        key={scale}
        initialScale={scale}
        minScale={1}
        maxScale={4}
        centerOnInit
        doubleClick={{ disabled: true }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
