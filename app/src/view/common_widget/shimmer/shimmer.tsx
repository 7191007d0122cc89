import { cloneElement, isValidElement, useCallback } from 'react';
import type { CSSProperties, ReactElement, Ref } from 'react';
import { shimmerGeometry } from './shimmer_geometry';
import './shimmer.css';

/** The shape painted through the sweep: one element that takes a class, a style and a ref. */
export type ShimmerChild = ReactElement<{
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
}>;

export interface ShimmerProps {
  readonly baseColor: string;
  readonly highlightColor: string;
  /** One sweep, in milliseconds. Default 1500. */
  readonly period?: number;
  readonly children?: ShimmerChild | null;
}

// One observer for every shimmer on screen: it only re-tilts the gradient when a shape resizes.
let observer: ResizeObserver | undefined;
function observe(element: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      const { width, height } = entry.contentRect;
      const { angleDeg, stopScale } = shimmerGeometry(width, height);
      target.style.setProperty('--shimmer-angle', `${angleDeg}deg`);
      target.style.setProperty('--shimmer-k', String(stopScale));
    }
  });
  const watcher = observer;
  watcher.observe(element);
  return () => watcher.unobserve(element);
}

/** A light band sweeping left to right across the child's shape, endlessly. */
export function Shimmer({ baseColor, highlightColor, period = 1500, children }: ShimmerProps) {
  const measure = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    return observe(element);
  }, []);
  if (!isValidElement(children)) return null;
  const style = {
    ...children.props.style,
    '--shimmer-base': baseColor,
    '--shimmer-highlight': highlightColor,
    '--shimmer-period': `${period}ms`,
  } as CSSProperties;
  return cloneElement(children, {
    // new settings start the sweep again from the left
    key: `${baseColor}|${highlightColor}|${period}`,
    className: `${children.props.className ?? ''} shimmer`.trim(),
    style,
    ref: measure,
  });
}

Shimmer.fromColors = function fromColors(props: ShimmerProps): ReactElement {
  return <Shimmer {...props} />;
};
