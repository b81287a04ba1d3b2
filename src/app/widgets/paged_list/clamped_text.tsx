import { createContext, useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { clampLines } from '../clamp_lines';
import { CLAMPED_TEXT, type ClampFit } from './clamp_fit';

/** The measuring of the list a row is drawn in; none outside a long list. */
export const ClampFitContext = createContext<ClampFit | undefined>(undefined);

export interface ClampedTextProps {
  lines: number;
  /** A span inside a row of its own, a div otherwise. */
  as?: 'div' | 'span';
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A row's text cut to `lines` lines with an ellipsis. In a long list it clips only when it
 * does run past its lines; elsewhere it always clips.
 */
export function ClampedText({ lines, as = 'div', style, children }: ClampedTextProps) {
  return <FittedText as={as} style={{ ...style, ...clampLines(lines) }}>{children}</FittedText>;
}

/** One line of a row's text, cut at the box's edge with an ellipsis; clipped as `ClampedText` is. */
export function EllipsisLine({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return <FittedText as="div" style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{children}</FittedText>;
}

function FittedText({ as: Tag, style, children }: { as: 'div' | 'span'; style: CSSProperties; children: ReactNode }) {
  const fit = useContext(ClampFitContext);
  const text = useRef<HTMLElement | null>(null);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    // A new text starts clipped by its style; a text drawn anew may no longer fit.
    if (mounted.current && fit && text.current) fit.refit(text.current);
    mounted.current = true;
  });
  const props = {
    [CLAMPED_TEXT]: '',
    ref: (node: HTMLElement | null) => {
      text.current = node;
    },
    style,
    children,
  };
  return <Tag {...props} />;
}
