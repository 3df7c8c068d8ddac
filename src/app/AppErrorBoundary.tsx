// The last stop for a render error anywhere below the root: a message and a reload instead of a blank page.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { errorText, log } from '../log';
import { reloadPage } from './reloadPage';
import { StartupFailure } from './StartupFailure';

export const RENDER_FAILED_TEXT = 'Něco se pokazilo.';
export const RELOAD_TEXT = 'Načíst znovu';

interface AppErrorBoundaryProps {
  children: ReactNode;
  /** What the reload button does; by default a fresh page load, or (on a phone) a fresh render. */
  onReload?: () => void;
}

interface AppErrorBoundaryState {
  failed: boolean;
  /** Bumped on a fresh render, so everything below mounts anew. */
  attempt: number;
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`render failed: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private reload = () => {
    if (this.props.onReload) this.props.onReload();
    else if (typeof location !== 'undefined') reloadPage();
    else this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return <StartupFailure onRetry={this.reload} message={RENDER_FAILED_TEXT} retryText={RELOAD_TEXT} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
