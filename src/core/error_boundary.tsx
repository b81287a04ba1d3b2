import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tr } from './i18n';

export interface ErrorBoundaryProps {
  readonly children?: ReactNode;
  /** What shows instead of the part that failed to draw; `retry` draws it again. */
  readonly fallback: (retry: () => void) => ReactNode;
  /** A new value draws the part again after a failure (new data may draw where the old did not). */
  readonly resetKey?: unknown;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** The reset key of the last drawing. */
  readonly key?: unknown;
}

/**
 * A fault while drawing the part below shows the fallback in its place, instead of React
 * taking the whole app off the screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState;

  constructor(props: ErrorBoundaryProps) {
    super(props);
    this.state = { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: ErrorBoundaryState): Partial<ErrorBoundaryState> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Drawing failed:', error, info.componentStack);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A page that could not be drawn: what happened, and the ways on. */
export function PageFault({ retry, back }: { readonly retry: () => void; readonly back?: () => void }): ReactNode {
  return (
    <div role="alert" style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, textAlign: 'center', background: '#fff', minHeight: '100%' }}>
      <p style={{ margin: 0, fontWeight: 'bold' }}>{tr('This screen could not be drawn.')}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        {back && (
          <button type="button" onClick={back} style={faultButton}>
            {tr('Back')}
          </button>
        )}
        <button type="button" onClick={retry} style={faultButton}>
          {tr('Retry')}
        </button>
      </div>
    </div>
  );
}

const faultButton = { minHeight: 40, padding: '0 20px', borderRadius: 8, border: '1px solid #bdbdbd', background: '#fff', fontSize: 15 } as const;
