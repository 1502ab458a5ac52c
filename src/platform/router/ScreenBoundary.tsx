import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugError } from '../debug';
import './ScreenBoundary.css';

interface Props {
  name: string;
  /** A change of this value (the path) lets a failed screen try to draw again. */
  resetKey: string;
  children: ReactNode;
}

interface State {
  failedAt: string | null;
}

/** Keeps a screen that throws while drawing from taking the rest of the app down with it. */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failedAt: null };

  static getDerivedStateFromError(): Partial<State> {
    return { failedAt: '' };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (state.failedAt === '') return { failedAt: props.resetKey };
    if (state.failedAt !== null && state.failedAt !== props.resetKey) return { failedAt: null };
    return null;
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugError(`----screen-failed:--${this.props.name}--${error.message}`, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (this.state.failedAt !== null) {
      return (
        <div className="screen-failed" role="alert">
          页面出错了,请返回后重试
        </div>
      );
    }
    return this.props.children;
  }
}
